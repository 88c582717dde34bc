/**
 * Rules for the text that users type. A form validator answers null when the
 * text is valid, else the message shown under the field; the empty message
 * marks the field as wrong without any text. A test answers true or false.
 *
 * Lengths are UTF-16 code units of the text as typed; patterns are matched
 * against the whole text and "." matches anything but a line break.
 */
import { COMMENT_LIMITS, PROFILE_LIMITS, RECIPE_EDIT_LIMITS, withinCharacters } from './form-limits';

export type FieldValidator = (text: string | null | undefined) => string | null;

/** The two sample passwords that the password-setting screens show; neither may be used. */
export const EXAMPLE_PASSWORDS = Object.freeze(['XYwvu987', 'mQr456ZK'] as const);

const PASSWORD_POLICY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{8,4096}$/;

export const passwordSetValidator: FieldValidator = (text) => {
  if (!text) return 'パスワードを入力してください';
  if (!PASSWORD_POLICY.test(text)) return 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。';
  if ((EXAMPLE_PASSWORDS as readonly string[]).includes(text))
    return '例としてあげたパスワードは使用できません。別のパスワードをご使用ください。';
  return null;
};

export const passwordValidator: FieldValidator = (text) => (text ? null : 'パスワードを入力してください');

/** Only an empty address is refused; the address form is the mail server's business. */
export const emailValidator: FieldValidator = (text) => (text ? null : 'メールアドレスを入力してください');

/**
 * The bidirectional embeddings, overrides and isolates (U+202A to U+202E,
 * U+2066 to U+2069). In a text that other members read they could reorder
 * what is drawn around them (a name read backwards, a link that the stored
 * text does not hold), so such texts are refused.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/** Whether a text holds a bidirectional control (`BIDI_CONTROL`). */
export const hasBidiControl = (text: string | null | undefined): boolean => !!text && BIDI_CONTROL.test(text);

/** The message of a text that holds a character refused in what other members read. */
export const UNUSABLE_CHARACTER_TEXT = '使用できない文字が含まれています';

/**
 * A text other members read: refused with `UNUSABLE_CHARACTER_TEXT` when it
 * holds a bidirectional control, else judged by `validator` (valid without one).
 */
const readByOthers =
  (validator?: FieldValidator): FieldValidator =>
  (text) =>
    hasBidiControl(text) ? UNUSABLE_CHARACTER_TEXT : (validator?.(text) ?? null);

export const commentValidator: FieldValidator = readByOthers((text) => {
  if (!text || text.trim() === '') return 'コメントを入力してください';
  if (text.length > COMMENT_LIMITS.bodyText) return '';
  return null;
});

/** A length limit whose breach marks the field without a message; empty is valid. */
const maxLength =
  (limit: number): FieldValidator =>
  (text) =>
    (text ?? '').length > limit ? '' : null;

export const recipeTitleValidation: FieldValidator = readByOthers(maxLength(RECIPE_EDIT_LIMITS.title));
export const recipeTipsValidation: FieldValidator = readByOthers(maxLength(RECIPE_EDIT_LIMITS.tips));
export const recipeServingValidation: FieldValidator = readByOthers(maxLength(RECIPE_EDIT_LIMITS.serving));
export const recipeInstructionValidation: FieldValidator = readByOthers(maxLength(RECIPE_EDIT_LIMITS.instruction));
export const recipeIngredientAndSeasoningValidation: FieldValidator = readByOthers(maxLength(RECIPE_EDIT_LIMITS.ingredient));
/** The amount of an ingredient or seasoning: any length. */
export const recipeAmountValidation: FieldValidator = readByOthers();

/** Exactly eleven ASCII digits: no hyphens, blanks or full-width digits. */
export function mobilePhoneValidation(text: string): boolean {
  return /^[0-9]{11}$/.test(text);
}

/** yyyymmdd as eight ASCII digits; only the day "00" is refused, the calendar is not consulted. */
export function birthDateValidation(text: string): boolean {
  if (text.endsWith('00')) return false;
  return /^[0-9]{8}$/.test(text);
}

// \u3000 is the ideographic space.
const NAME_KANA = /^[ァ-ヴａ-ｚＡ-Ｚ０-９￥，．（）ー／＊「」＄＋＆\u3000]+$/;

/** Full-width katakana (ァ to ヴ), full-width letters, digits and a few marks, the long-vowel mark and the ideographic space. */
export function nameKanaValidation(text: string): boolean {
  return NAME_KANA.test(text);
}

/** Whether a text holds nothing but white space (or nothing at all). */
const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === '';

/**
 * A character that draws something: a letter, digit, punctuation or symbol
 * that is not one of the characters meant to draw nothing (zero-width
 * spaces and joiners, fillers, the blank braille pattern).
 */
const VISIBLE = /(?![\p{Default_Ignorable_Code_Point}\u2800])[\p{L}\p{N}\p{P}\p{S}]/u;

/** Whether a text shows at least one character (`VISIBLE`); blanks, format characters and lone marks show none. */
const hasVisibleCharacter = (text: string | null | undefined): boolean => !!text && VISIBLE.test(text);

/**
 * A name other members see: no bidirectional control, at least one visible
 * character, and at most `PROFILE_LIMITS.nickName` UTF-16 code units of the text as typed
 * (surrounding blanks and invisible characters count).
 */
export const nickNameValidator: FieldValidator = readByOthers((text) => {
  if (!hasVisibleCharacter(text)) return 'ニックネームを入力してください';
  if (text!.length > PROFILE_LIMITS.nickName) return withinCharacters(PROFILE_LIMITS.nickName);
  return null;
});

export const mobilePhoneRequiredValidator: FieldValidator = (text) => {
  if (isBlank(text)) return '電話番号（携帯）を入力してください';
  if (!mobilePhoneValidation(text!)) return '11桁の半角数字で入力してください';
  return null;
};

export const NAME_KANA_REQUIRED = '氏名（カナ）を入力してください';
export const NAME_KANA_INVALID =
  '使用できない文字が含まれています\n使用可能な文字は全角の英数カタカナと一部記号のみです(￥ ， ． （ ） ー ／ ＊ 「 」 ＄ ＋ ＆ 全角スペース)';

/** One kana field (family or given) of the profile: blank, invalid characters, or fine. */
export const nameKanaRequiredValidator: FieldValidator = (text) => {
  if (isBlank(text)) return NAME_KANA_REQUIRED;
  if (!nameKanaValidation(text!)) return NAME_KANA_INVALID;
  return null;
};

/** A field that only must not be blank (the inquiry form). */
export const requiredValidation: FieldValidator = (text) => (isBlank(text) ? '必須項目です' : null);
