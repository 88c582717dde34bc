/*
 * Checks how search hits become map pins: coordinates outside the map's range are brought into it,
 * and hits that share a store id collapse into one pin.
 */
import { describe, expect, it } from 'vitest';
import { PositionResult } from '../../../immutable/position-result';
import { toMapCoordinate } from '../../../platform/map/port';
import { getPins } from './my-store-map-screen';

describe('map pins', () => {
  const hit = (storeId: string, name: string, lat: number, lon: number) =>
    PositionResult.fromElement({ storeId, name, geog: '', prefecture: '神奈川県', address1: `${name}の住所`, lat, lon });

  // Latitude is clamped at the poles, while longitude wraps: 190 - 360 = -170, -181 + 360 = 179,
  // and 180 becomes -180.
  it.each([
    [95, 190, { lat: 90, lng: -170 }],
    [-91, -181, { lat: -90, lng: 179 }],
    [35.5, 180, { lat: 35.5, lng: -180 }],
  ])('places (%s, %s) at %o', (lat, lon, expected) => {
    expect(toMapCoordinate(lat, lon)).toEqual(expected);
  });

  it('keys pins by store id, so two stores of one name keep their own pin', () => {
    const pins = getPins([hit('a', 'ベキロ', 35, 139), hit('b', 'ベキロ', 35.1, 139.1), hit('a', 'ベキロ', 35, 139)]);
    expect(pins.map((p) => [p.id, p.title, p.snippet])).toEqual([
      ['a', 'ベキロ', 'ベキロの住所'],
      ['b', 'ベキロ', 'ベキロの住所'],
    ]);
  });
});
