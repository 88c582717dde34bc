import { platform } from '../platform';

/** The only schemes the app hands to other apps (browser, mail, phone). */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when it may be opened outside the app, else none. */
export function outsideUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return OUTSIDE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** Opens the address outside the app; other schemes (javascript:, intent:, file: …) are dropped. */
export async function openOutside(url: string): Promise<boolean> {
  const safe = outsideUrl(url);
  if (!safe) return false;
  return platform().device.launchUrl(safe);
}
