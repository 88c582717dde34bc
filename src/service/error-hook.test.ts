/*
 * Checks which image and framework failures reach the crash records and whether they count as
 * fatal. The first table hands reports straight to the hook, while the other cases go through the
 * HEAD request with a stubbed fetcher. Fresh adapters before each case keep the records of one out
 * of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { frameworkErrorHook, reportImageFailure } from './error-hook';

describe('framework error hook', () => {
  let adapters: ReturnType<typeof freshPlatform>;
  beforeEach(() => {
    adapters = freshPlatform();
  });

  // In the first row the text splits at its comma and the trimmed second part becomes the detail;
  // the second row has no comma, so the whole text is kept. The last row has the 404 text but
  // another library, so it stays fatal.
  it.each([
    [
      'image resource service',
      'HttpException: Invalid statusCode: 404, uri = https://img/a.png',
      false,
      'Image Not Found. uri = https://img/a.png',
    ],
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
    await reportImageFailure(
      'https://img.example/a.png',
      vi.fn(async () => new Response(null, { status })),
    );
    expect(adapters.crash.records.map((r) => [r.fatal, r.message])).toEqual(messages.map((m) => [false, expect.stringContaining(m)]));
  });

  it('records nothing for an image that failed offline', async () => {
    await reportImageFailure(
      'https://img.example/a.png',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(adapters.crash.records).toEqual([]);
  });
});
