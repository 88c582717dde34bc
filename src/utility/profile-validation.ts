/** The checks of the profile form's required items; each answers the message to show, or null. */
import { mobilePhoneValidation, nameKanaValidation } from './validation';

const blank = (text: string | null | undefined) => !text || text.trim() === '';

export function nickNameValidator(text: string | null | undefined): string | null {
  if (blank(text)) return 'ニックネームを入力してください';
  if (text!.length > 8) return '8文字以内で入力してください';
  return null;
}

export function mobilePhoneRequiredValidator(text: string | null | undefined): string | null {
  if (blank(text)) return '電話番号（携帯）を入力してください';
  if (!mobilePhoneValidation(text!)) return '11桁の半角数字で入力してください';
  return null;
}

const KANA_INVALID =
  '使用できない文字が含まれています\n使用可能な文字は全角の英数カタカナと一部記号のみです(￥ ， ． （ ） ー ／ ＊ 「 」 ＄ ＋ ＆ 全角スペース)';

function kanaMessage(text: string): string | null {
  if (blank(text)) return '氏名（カナ）を入力してください';
  if (!nameKanaValidation(text)) return KANA_INVALID;
  return null;
}

/** The one message under both kana inputs: the given name's when both fail. */
export function nameKanaMessage(lastNameKana: string, firstNameKana: string): string | null {
  return kanaMessage(firstNameKana) ?? kanaMessage(lastNameKana);
}

export function birthdayMissing(year: number | null, month: number | null, day: number | null): string | null {
  return year === null || month === null || day === null ? '生年月日を入力してください' : null;
}
