/** ぁ (U+3041) to ゔ (U+3094) become the katakana 0x60 code points higher (ァ to ヴ); every other character stays. */
export function hiraganaToKatakana(text: string): string {
  return text.replace(/[\u3041-\u3094]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
}
