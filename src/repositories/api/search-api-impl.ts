/*
 * Searches stores by position and recipes by words. Neither call sends an ID token, so the class
 * takes just the HTTP port instead of a whole API context. Both post JSON, read the answer as an
 * array and return the converted elements in a frozen list.
 */
import { PositionResult } from '../../immutable/position-result';
import { RecipeResult } from '../../immutable/recipe-result';
import type { HttpPort } from '../../platform/http/port';
import type { DevicePosition } from '../interfaces/search-api-repository';
import { SearchAPIRepository } from '../interfaces/search-api-repository';
import type { ApiUrls } from './call-api';
import { decodeAnswer, environmentUrls, parseJsonArray, parseUrl, postJson } from './call-api';

/** The shortest decimal text that reads back to `value`, whole numbers with ".0" (35 → "35.0"). */
export function decimalText(value: number): string {
  // From 1e21 on, `toFixed` gives exponent form without the ".0", so `String` handles those values
  // along with fractions: 139.75 stays "139.75".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export class SearchAPIImpl extends SearchAPIRepository {
  private readonly recipeWordsUrl: string;
  private readonly storePositionUrl: string;

  constructor(
    private readonly http: HttpPort,
    urls: ApiUrls = environmentUrls,
  ) {
    super();
    this.recipeWordsUrl = parseUrl(urls.api('recipe/words'));
    this.storePositionUrl = parseUrl(urls.api('store/position'));
  }

  async storeSearch(position: DevicePosition): Promise<readonly PositionResult[]> {
    // The coordinates travel as JSON strings, not numbers: latitude 35 and longitude 139.5 give
    // {"lat":"35.0","lon":"139.5"}.
    const body = JSON.stringify({ lat: decimalText(position.latitude), lon: decimalText(position.longitude) });
    const response = await postJson(this.http, this.storePositionUrl, body);
    // An answer without a body counts as no stores found. It has to be caught before parsing,
    // since empty text is not valid JSON; `recipeWords` makes no such exception.
    if (response.bodyBytes.length === 0) return Object.freeze([]);
    return Object.freeze(parseJsonArray(decodeAnswer(response)).map(PositionResult.fromElement));
  }

  async recipeWords(words: string, orderBy: string, orderDirection: string): Promise<readonly RecipeResult[]> {
    const body = JSON.stringify({ or: words, and: '', orderBy, orderDirection });
    const response = await postJson(this.http, this.recipeWordsUrl, body);
    return Object.freeze(parseJsonArray(decodeAnswer(response)).map(RecipeResult.fromElement));
  }
}
