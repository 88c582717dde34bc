/**
 * Decodes `text` as a JSON object; none when it is not JSON or not an object
 * (arrays, numbers, texts and null are not objects here). Never fails.
 */
export function toJsonOrNull(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
