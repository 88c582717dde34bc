import { f } from '../models/fields';
import { defineRecord } from '../models/record';

/** The six categories of the inquiry form, in the order the form offers them. */
export const INQUIRY_TYPES = [
  'ご意見のみ',
  '新規入会・引き継ぎ入会について',
  'ログイン方法について',
  'メール受信について',
  '登録情報の変更について',
  'その他',
] as const;

/** Body of an inquiry; `toJson` is the request body (keys in this order). */
export class InquiryData extends defineRecord('InquiryData', {
  name: f.text(),
  email: f.text(),
  type: f.text(),
  text: f.text(),
  os: f.text(),
  device: f.text(),
  app: f.text(),
}) {
  /** The form's starting record: the given name and address, the first category, the rest empty. */
  static init(name: string, email: string): InquiryData {
    return new InquiryData({ name, email, type: INQUIRY_TYPES[0], text: '', os: '', device: '', app: '' });
  }
}
