import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { birthDateValidation, mobilePhoneValidation, nameKanaValidation } from '../utility/validation';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/**
 * `privateProfile/<uid>`: the personal data of the member form. Every field
 * is optional; older documents may carry only `name` and `nameKana`.
 */
export class PrivateProfileModel extends defineRecord('PrivateProfileModel', {
  /** Family name, one blank and given name. */
  name: f.textOrNull(),
  lastName: f.textOrNull(),
  firstName: f.textOrNull(),
  /** Family and given kana joined by one blank. */
  nameKana: f.textOrNull(),
  lastNameKana: f.textOrNull(),
  firstNameKana: f.textOrNull(),
  /** "Male", "Female" or "Other". */
  gender: f.textOrNull(),
  /** year × 10000 + month × 100 + day. */
  birthDate: f.intOrNull(),
  zipCode: f.textOrNull(),
  prefecture: f.textOrNull(),
  address1: f.textOrNull(),
  address2: f.textOrNull(),
  homePhone: f.textOrNull(),
  mobilePhone: f.textOrNull(),
  numberOfFamily: f.intOrNull(),
}) {
  /** A document without data reads with every field empty. */
  static fromFirestore(snapshot: DocumentSnapshot): PrivateProfileModel {
    return readDirect(PrivateProfileModel, snapshot);
  }

  /** The fifteen fields (empty ones as null, so a merge clears them) and `updatedAt` the server time. */
  toFirestore(): DocumentData {
    return { ...this.toJson(), updatedAt: serverTimestamp() };
  }

  /** Complete enough for bank-account charging and the profile requirement. */
  get hasCashlessInfo(): boolean {
    const { lastNameKana, firstNameKana, birthDate, mobilePhone } = this;
    if (!lastNameKana || !firstNameKana || birthDate === null || !mobilePhone) return false;
    return (
      nameKanaValidation(lastNameKana) &&
      nameKanaValidation(firstNameKana) &&
      birthDateValidation(String(birthDate)) &&
      mobilePhoneValidation(mobilePhone)
    );
  }
}
