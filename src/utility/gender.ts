/** The Japanese label of a stored gender value. */
export function convertGenderJp(text: string): string {
  if (text === 'Male') return '男性';
  if (text === 'Female') return '女性';
  return 'その他';
}
