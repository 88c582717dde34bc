/**
 * Fills the locator with every repository and API client, once per process,
 * before the first screen. Firebase must be initialised first.
 */
import { collection, type Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import { locator } from './locator';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { MemberRepositoryImpl } from '../repositories/firestore/member-repository-impl';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { AccountRepositoryImpl } from '../repositories/firestore/account-repository-impl';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StaffRepositoryImpl } from '../repositories/firestore/staff-repository-impl';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { TermsOfServiceRepositoryImpl } from '../repositories/firestore/terms-of-service-repository-impl';

export function setup(db: Firestore, _auth: Auth): void {
  locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(db));
  locator.registerSingleton(TermsOfServiceRepository, new TermsOfServiceRepositoryImpl(db));
  locator.registerSingleton(StaffRepository, new StaffRepositoryImpl(collection(db, 'staff')));
  locator.registerSingleton(AccountRepository, new AccountRepositoryImpl(db));
}
