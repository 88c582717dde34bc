import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';
import { isJsonObject } from '../extension/string-extension';

/**
 * One store of the store search by position. `lat` and `lon` take any finite
 * number: a JSON reader cannot tell 35 from 35.0.
 */
export class PositionResult extends defineRecord('PositionResult', {
  storeId: f.text(),
  name: f.text(),
  geog: f.text(),
  prefecture: f.text(),
  address1: f.text(),
  lat: f.num(),
  lon: f.num(),
}) {
  /** Reads one element of the answer array; anything that does not fit fails with a type error. */
  static fromElement(element: unknown): PositionResult {
    if (!isJsonObject(element)) throw new TypeError('PositionResult: element is not a JSON object');
    return readRecord(PositionResult, element);
  }
}
