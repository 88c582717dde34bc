/*
 * Checks how version texts are ordered and refused, and which failures the error hooks record and
 * how severely. The version cases only call the parser and its comparison. The hook cases get a
 * fresh platform before each test and look at the crash records its adapters collect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { parseVersion } from '../state/version';
import { frameworkErrorHook, reportImageFailure } from '../service/error-hook';

describe('version comparison', () => {
  // Parts compare as numbers, so 2.10.0 is above 2.3.0. A missing part counts as zero, a
  // pre-release is below its release, and the build number after the plus sign has no effect.
  it.each([
    ['2.3.0', '2.3.0', false],
    ['2.3.0', '2.10.0', true],
    ['2.3.0', '2.3', false],
    ['2.3.0-beta', '2.3.0', true],
    ['2.3.0+7', '2.3.0+9', false],
    ['3', '2.99.99', false],
  ])('installed %s, required %s: update %s', (installed, required, update) => {
    expect(parseVersion(installed).compare(parseVersion(required)) < 0).toBe(update);
  });

  it.each(['', 'v1.0', '1.0.0.0', '1..2', '1.0.0-'])('refuses %j', (text) => {
    expect(() => parseVersion(text)).toThrow(TypeError);
  });
});

describe('framework error hook', () => {
  let adapters: ReturnType<typeof freshPlatform>;
  beforeEach(() => {
    adapters = freshPlatform();
  });

  // Only a 404 from the image library is recorded as not fatal. The same text from another
  // library, or a 500, stays fatal with its message kept.
  it.each([
    ['image resource service', 'HttpException: Invalid statusCode: 404, uri = https://img/a.png', false, 'Image Not Found. uri = https://img/a.png'],
    ['image resource service', 'HttpException: Invalid statusCode: 404', false, 'Image Not Found. HttpException: Invalid statusCode: 404'],
    ['image resource service', 'HttpException: Invalid statusCode: 500, uri = x', true, 'HttpException: Invalid statusCode: 500, uri = x'],
    ['widgets library', 'HttpException: Invalid statusCode: 404, uri = x', true, 'HttpException: Invalid statusCode: 404, uri = x'],
  ])('%s: %s', async (library, text, fatal, message) => {
    await frameworkErrorHook({ library, exception: text });
    expect(adapters.crash.records).toEqual([expect.objectContaining({ fatal, message: expect.stringContaining(message) })]);
  });

  it.each([
    [404, ['Image Not Found. uri = https://img.example/a.png']],
    [500, []],
  ])('a failed image answered %s is recorded as %j', async (status, messages) => {
    // The passed function stands in for the request, so its answer decides: 404 is recorded, while
    // 500 or a rejected request leaves no record.
    await reportImageFailure('https://img.example/a.png', vi.fn(async () => new Response(null, { status })));
    expect(adapters.crash.records.map((r) => [r.fatal, r.message])).toEqual(messages.map((m) => [false, expect.stringContaining(m)]));
  });

  it('records nothing for an image that failed offline', async () => {
    await reportImageFailure('https://img.example/a.png', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(adapters.crash.records).toEqual([]);
  });
});
