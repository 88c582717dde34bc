/*
 * Checks that versions compare by number, not by text, and that malformed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { parseVersion } from './version';

describe('version comparison', () => {
  it.each([
    ['2.3.0', '2.3.0', false],
    ['2.3.0', '2.10.0', true],
    ['2.3.0', '2.3', false],
    ['2.3.0-beta', '2.3.0', true],
    ['2.3.0+7', '2.3.0+9', false],
    ['3', '2.99.99', false],
  ])('installed %s, required %s: update %s', (installed, required, update) => {
    // A negative result means the installed version is older: 2.3.0 is below 2.10.0, since 3 < 10.
    expect(parseVersion(installed).compare(parseVersion(required)) < 0).toBe(update);
  });

  it.each(['', 'v1.0', '1.0.0.0', '1..2', '1.0.0-'])('refuses %j', (text) => {
    expect(() => parseVersion(text)).toThrow(TypeError);
  });
});
