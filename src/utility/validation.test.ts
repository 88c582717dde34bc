/*
 * Pins the answer of each form validator at its boundaries: null for valid text, a message, or the
 * empty string that marks a field without text. The order of rules inside a validator shows in
 * which message wins, so many rows break more than one rule or sit just beside a limit. Plain
 * true-or-false pattern tests are checked separately from the required-field validators built on
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDateValidation,
  commentValidator,
  emailValidator,
  mobilePhoneRequiredValidator,
  mobilePhoneValidation,
  NAME_KANA_INVALID,
  NAME_KANA_REQUIRED,
  nameKanaRequiredValidator,
  nameKanaValidation,
  nickNameValidator,
  passwordSetValidator,
  passwordValidator,
  recipeIngredientAndSeasoningValidation,
  recipeInstructionValidation,
  recipeServingValidation,
  recipeTipsValidation,
  recipeTitleValidation,
  recipeAmountValidation,
  requiredValidation,
  UNUSABLE_CHARACTER_TEXT,
} from './validation';

/**
 * The messages are written out here rather than imported, so a change of wording in the validators
 * fails these tests.
 */
const ENTRY = 'パスワードを入力してください';
const POLICY = 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。';
const EXAMPLE = '例としてあげたパスワードは使用できません。別のパスワードをご使用ください。';

describe('passwordSetValidator', () => {
  // Each row breaks one condition: seven characters, no digit, no upper case, no lower case, 3 +
  // 4094 = 4097 characters, or a line break that "." does not match. The samples satisfy the
  // policy and are refused by exact comparison, so a change of case in one letter passes.
  it.each([
    ['', ENTRY],
    ['Ab3defg', POLICY],
    ['Abcdefgh', POLICY],
    ['abcdefg1', POLICY],
    ['ABCDEFG1', POLICY],
    ['Ab3' + 'x'.repeat(4094), POLICY],
    ['Abc\n12345', POLICY],
    ['XYwvu987', EXAMPLE],
    ['mQr456ZK', EXAMPLE],
    ['xYwvu987', null],
    ['Ab3defgh', null],
    ['Ab3' + 'x'.repeat(4093), null],
  ])('%j gives %j', (text, expected) => {
    expect(passwordSetValidator(text)).toBe(expected);
  });
});

describe('entry validators', () => {
  // Password and address test only for an empty string, so a single blank passes; the comment is
  // trimmed first, so blanks count as empty.
  it.each([
    [passwordValidator, '', ENTRY],
    [passwordValidator, ' ', null],
    [emailValidator, '', 'メールアドレスを入力してください'],
    [emailValidator, ' ', null],
    [emailValidator, 'not-an-address', null],
    [commentValidator, '', 'コメントを入力してください'],
    [commentValidator, '   ', 'コメントを入力してください'],
    [commentValidator, 'あ'.repeat(120), null],
    [commentValidator, 'あ'.repeat(121), ''],
  ])('%o of %j gives %j', (validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });

  it.each([
    [recipeTitleValidation, 24],
    [recipeTipsValidation, 100],
    [recipeServingValidation, 10],
    [recipeInstructionValidation, 120],
    [recipeIngredientAndSeasoningValidation, 20],
  ])('the recipe limit %o accepts %i characters and empty, refuses one more without a message', (validator, limit) => {
    expect(validator('')).toBeNull();
    expect(validator('a'.repeat(limit))).toBeNull();
    expect(validator('a'.repeat(limit + 1))).toBe('');
  });

  // Lengths are UTF-16 code units: twelve emoji make 24, exactly the title limit, and one more
  // letter makes 25.
  it('counts a character outside the basic plane twice', () => {
    expect(recipeTitleValidation('😀'.repeat(12))).toBeNull();
    expect(recipeTitleValidation('😀'.repeat(12) + 'a')).toBe('');
  });
});

describe('texts other members read refuse bidirectional controls', () => {
  const readByOthers = {
    nickNameValidator,
    commentValidator,
    recipeTitleValidation,
    recipeTipsValidation,
    recipeServingValidation,
    recipeInstructionValidation,
    recipeIngredientAndSeasoningValidation,
    recipeAmountValidation,
  };
  const controls = [0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map((code) => String.fromCodePoint(code));
  // Their neighbours, the directional marks and right-to-left letters stay allowed.
  const allowed = ['\u2029', '\u202f', '\u2065', '\u206a', '\u200e', '\u200f', 'שלום', 'مرحبا'];

  it.each(Object.entries(readByOthers))('%s', (_, validator) => {
    for (const control of controls) {
      // The control is tried at the start and at the end because the pattern must find it at any
      // position.
      expect(validator(`${control}んさ局`)).toBe(UNUSABLE_CHARACTER_TEXT);
      expect(validator(`ab${control}`)).toBe(UNUSABLE_CHARACTER_TEXT);
    }
    // Before the other rules: a control alone is not reported as an empty field.
    expect(validator('\u202e')).toBe(UNUSABLE_CHARACTER_TEXT);
    // The leading letter keeps the nickname visible and the comment non-blank, and the longest
    // sample stays within eight units, so only the control rule could refuse these.
    for (const text of allowed) expect(validator(`a${text}`)).toBeNull();
  });

  it('leaves the other rules as they were', () => {
    expect(recipeAmountValidation('')).toBeNull();
    expect(recipeAmountValidation('a'.repeat(200))).toBeNull();
    // A zero-width space is no bidirectional control, so it gets past the first check and is
    // refused for showing nothing.
    expect(nickNameValidator('\u200b')).toBe('ニックネームを入力してください');
  });
});

describe('profile tests', () => {
  it.each([
    ['09012345678', true],
    ['0901234567', false],
    ['090123456789', false],
    ['０９０１２３４５６７８', false],
    ['090-1234-5678', false],
    ['0901234567 ', false],
  ])('mobile phone %j: %s', (text, expected) => {
    expect(mobilePhoneValidation(text)).toBe(expected);
  });

  // Only the last two digits are compared with "00", so month 00 in 19800015 passes while day 00
  // in 19800100 fails.
  it.each([
    ['19800115', true],
    ['19800015', true],
    ['19800100', false],
    ['1980011', false],
    ['198001155', false],
    ['１９８００１１５', false],
  ])('birth date %j: %s', (text, expected) => {
    expect(birthDateValidation(text)).toBe(expected);
  });

  // The katakana range ends at ヴ, which leaves out the small ヵ and ヶ that follow it, and the
  // middle dot lies outside it too. The ideographic space is allowed but the ASCII one is not, and
  // the pattern needs at least one character.
  it.each([
    ['ヤマダ', true],
    ['ローソン', true],
    ['ヴァイオリン', true],
    ['ヤマダ\u3000タロウ', true],
    ['ＡＢＣ０１２￥，．（）／＊「」＄＋＆', true],
    ['やまだ', false],
    ['ﾔﾏﾀﾞ', false],
    ['ヵ', false],
    ['ヶ', false],
    ['ヤマダ・タロウ', false],
    ['ヤマダ タロウ', false],
    ['山田', false],
    ['', false],
  ])('kana name %j: %s', (text, expected) => {
    expect(nameKanaValidation(text)).toBe(expected);
  });
});

describe('profile and inquiry validators', () => {
  // Visibility is decided before length, and length counts the untrimmed text: " 1234567 " is nine
  // units, and five emoji are ten. U+3164 is classed as a letter and U+2800 as a symbol, so both
  // need explicit exclusion, whereas the lone accent U+0301 is a mark and never qualifies. One
  // visible character is enough, even after a zero-width space.
  it.each([
    [null, 'ニックネームを入力してください'],
    ['   ', 'ニックネームを入力してください'],
    ['12345678', null],
    ['123456789', '8文字以内で入力してください'],
    [' 1234567 ', '8文字以内で入力してください'],
    ['😀😀😀😀', null],
    ['😀😀😀😀😀', '8文字以内で入力してください'],
    ['\u200b', 'ニックネームを入力してください'],
    ['\u200b\u200c\u200d\u2060\ufeff', 'ニックネームを入力してください'],
    ['\u3164', 'ニックネームを入力してください'],
    ['\u2800\u2800', 'ニックネームを入力してください'],
    ['\u00ad \u200e', 'ニックネームを入力してください'],
    ['\u0301', 'ニックネームを入力してください'],
    ['\u200bたろう', null],
    ['ー', null],
    ['★', null],
  ])('nickNameValidator(%j) is %j', (text, expected) => expect(nickNameValidator(text)).toBe(expected));

  it.each([
    ['', '電話番号（携帯）を入力してください'],
    ['0901234567', '11桁の半角数字で入力してください'],
    ['090-1234-567', '11桁の半角数字で入力してください'],
    ['０９０１２３４５６７８', '11桁の半角数字で入力してください'],
    ['09012345678', null],
  ])('mobilePhoneRequiredValidator(%j) is %j', (text, expected) => expect(mobilePhoneRequiredValidator(text)).toBe(expected));

  // A lone ideographic space would satisfy the kana pattern, so the blank check has to run first
  // to report it as missing. The text is not trimmed before matching, so a leading ASCII space
  // makes it invalid.
  it.each([
    ['', NAME_KANA_REQUIRED],
    ['　', NAME_KANA_REQUIRED],
    ['ヤマダ', null],
    ['ヤマダ　タロウ', null],
    ['ＡＢＣ１２３ー（）', null],
    ['やまだ', NAME_KANA_INVALID],
    ['ヵヶ', NAME_KANA_INVALID],
    ['ﾔﾏﾀﾞ', NAME_KANA_INVALID],
    ['ヤマ ダ', NAME_KANA_INVALID],
    [' ヤマダ', NAME_KANA_INVALID],
  ])('nameKanaRequiredValidator(%j) is %j', (text, expected) => expect(nameKanaRequiredValidator(text)).toBe(expected));

  it.each([
    ['', '必須項目です'],
    [' \n\u3000', '必須項目です'],
    [' a ', null],
    ['no-at-sign', null],
  ])('requiredValidation(%j) is %j', (text, expected) => expect(requiredValidation(text)).toBe(expected));
});
