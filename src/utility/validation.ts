/**
 * Tests on profile texts that the profile form, the prepaid card and the
 * service-usage requirements rely on. Patterns match the whole text.
 */

/** Exactly eleven ASCII digits (no hyphens, blanks or full-width digits). */
export function mobilePhoneValidation(text: string): boolean {
  return /^[0-9]{11}$/.test(text);
}

/** Eight ASCII digits (yyyymmdd) not ending in "00"; month and day are not checked against the calendar. */
export function birthDateValidation(text: string): boolean {
  if (text.endsWith('00')) return false;
  return /^[0-9]{8}$/.test(text);
}

/** Full-width katakana, Latin letters, digits, the listed marks and the ideographic space; at least one character. */
export function nameKanaValidation(text: string): boolean {
  return /^[ァ-ヴａ-ｚＡ-Ｚ０-９￥，．（）ー／＊「」＄＋＆\u3000]+$/.test(text);
}
