import { getStoreDisplayWidth } from './size';
import { countLines } from './text-measure';

/**
 * True when the text needs a third line at the store display width (13 pt,
 * weight 500, no text scaling): the news view then offers to unfold it.
 */
export function checkFolded(text: string, width = getStoreDisplayWidth({ scale: 1 })): boolean {
  return countLines(text, width, { fontSize: 13, fontWeight: 500, scale: 1 }) > 2;
}
