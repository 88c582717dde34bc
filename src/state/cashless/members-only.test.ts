/*
 * Runs the pure membership decision through seven combinations of sign-in, member status and
 * settings time, without a store or providers.
 */
import { describe, expect, it } from 'vitest';
import { membersOnly } from './members-only';

const loaded = new Date(2026, 0, 1);

describe('membersOnly', () => {
  it.each([
    [true, 'active', loaded, 'data', true],
    [true, 'guest', loaded, 'data', true],
    [true, 'active', null, 'loading', undefined],
    [true, null, null, 'loading', undefined],
    [true, 'temp', loaded, 'data', false],
    [true, 'created', null, 'data', false],
    [false, null, null, 'data', false],
  ] as const)('signed in %s, status %s, settings %s → %s %s', (signedIn, status, createdAt, kind, value) => {
    const answer = membersOnly(signedIn, status, createdAt);
    expect(answer.status).toBe(kind);
    // The two loading rows give undefined because a loading answer has no value to compare; there
    // the status check alone decides.
    if (answer.status === 'data') expect(answer.value).toBe(value);
  });
});
