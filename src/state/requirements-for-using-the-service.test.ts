/*
 * Checks which requirements a user still has to meet, the latest terms and a complete profile, for
 * stored agreements that are missing, old, current or damaged. The preferences are fakes and the
 * terms come from a small stub, so each case only varies the stored text, the profile flag and the
 * guest flag. Damaged agreements must ask again and leave a non-fatal crash record, while
 * unreadable terms must end in an error state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TermsOfServiceModel } from '../models/terms-of-service-model';
import { freshPlatform } from '../../test/fakes';
import { getAppStore, type AsyncValue } from './provider';
import { parseLocalDateTime } from '../utility/local-date-time';
import { RequirementForUsingTheService as R, RequirementsForUsingTheServiceState } from './requirements-for-using-the-service';

/**
 * Months count from 0, so this is 1 April 2026, 09:00 local time, the same clock that the stored
 * agreements are read in.
 */
const releasedAt = new Date(2026, 3, 1, 9, 0, 0);
const terms = { getData: async () => new TermsOfServiceModel({ data: '<p>t</p>', releasedAt }) };
const failingTerms = { getData: async () => Promise.reject(new Error('offline')) };

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

async function check(options: { stored?: string; complete?: boolean; guest?: boolean; repo?: typeof terms }) {
  // The preference holds JSON, so the text is stored with its quotes.
  if (options.stored !== undefined) adapters.preferences.values.set('lastTermsOfServiceAgreementAt_u1', JSON.stringify(options.stored));
  const state = new RequirementsForUsingTheServiceState(
    getAppStore(),
    options.complete ?? true,
    options.guest ?? false,
    options.repo ?? terms,
    'u1',
  );
  // The constructor has started a check that nobody can await; awaiting a second one makes sure
  // that the state has left loading.
  await state.checkRequirements();
  return state.state as AsyncValue<readonly R[]>;
}

describe('service-usage requirements', () => {
  // An agreement counts as outdated only when it is earlier than the release, so one at exactly
  // 09:00 on 1 April is enough. With both requirements unmet the terms come first, and the order
  // of the list is part of the expectation.
  it.each([
    ['a guest, who is never asked', { guest: true, complete: false }, []],
    ['no stored agreement', {}, [R.agreementToTheLatestTermsOfUse]],
    ['an agreement before the newest terms', { stored: '2026-03-31 09:00:00.000' }, [R.agreementToTheLatestTermsOfUse]],
    ['an agreement at the release time', { stored: '2026-04-01 09:00:00.000' }, []],
    ['an agreement that cannot be read', { stored: 'yesterday' }, [R.agreementToTheLatestTermsOfUse]],
    ['an incomplete profile', { stored: '2026-04-02 00:00:00.000', complete: false }, [R.profileRegistration]],
    ['both missing, terms first', { complete: false }, [R.agreementToTheLatestTermsOfUse, R.profileRegistration]],
  ])('%s', async (_, options, expected) => {
    expect(await check(options)).toEqual({ status: 'data', value: expected });
  });

  it.each([
    ['a word', 'yesterday'],
    ['100,000 digits', '9'.repeat(100_000)],
  ])('asks again for a stored agreement of %s, no date-time, and records it', async (_, stored) => {
    expect(await check({ stored })).toEqual({ status: 'data', value: [R.agreementToTheLatestTermsOfUse] });
    // At least one record, not exactly one: the constructor's check and the awaited one both meet
    // the bad value. The length limit shows that the 100,000 digits are clipped before they reach
    // the message.
    expect(adapters.crash.records.length).toBeGreaterThan(0);
    expect(adapters.crash.records.every((r) => !r.fatal && r.message.length < 1000)).toBe(true);
  });

  // Written raw, these are valid JSON but a number, an object and a boolean. They fail while the
  // preference is read, a step before the date-time is parsed.
  it.each([['20260402'], ['{"at":"2026-04-02 00:00:00.000"}'], ['true']])(
    'asks again for a stored agreement %s that is no text, and records it',
    async (raw) => {
      adapters.preferences.values.set('lastTermsOfServiceAgreementAt_u1', raw);
      const state = new RequirementsForUsingTheServiceState(getAppStore(), true, false, terms, 'u1');
      await state.checkRequirements();
      expect(state.state).toEqual({ status: 'data', value: [R.agreementToTheLatestTermsOfUse] });
      expect(adapters.crash.records.length).toBeGreaterThan(0);
      expect(adapters.crash.records.every((r) => !r.fatal && r.message.includes('does not hold a string'))).toBe(true);
    },
  );

  it('keeps its state through a check that finds the same list, and takes a changed one', async () => {
    const state = new RequirementsForUsingTheServiceState(getAppStore(), false, false, terms, 'u1');
    await state.checkRequirements();
    const first = state.state;
    await state.checkRequirements();
    // Compares identity, not content: an equal list must not replace the state object, or its
    // listeners would be told of a change.
    expect(state.state).toBe(first);
    // 2 April is after the release, so the terms drop out and only the profile remains.
    adapters.preferences.values.set('lastTermsOfServiceAgreementAt_u1', JSON.stringify('2026-04-02 00:00:00.000'));
    await state.checkRequirements();
    expect(state.state).toEqual({ status: 'data', value: [R.profileRegistration] });
  });

  // The terms are fetched before a missing agreement is answered, so their failure wins over the
  // plain "must agree".
  it('fails when the terms cannot be read, even without a stored agreement', async () => {
    expect((await check({ repo: failingTerms })).status).toBe('error');
  });

  // Microseconds are cut to milliseconds, .123456 to 123. 30 February gives null instead of
  // rolling over into March as the Date constructor would.
  it.each([
    ['2026-04-01 09:00:00.000', new Date(2026, 3, 1, 9)],
    ['2026-04-01 09:00:00.123456', new Date(2026, 3, 1, 9, 0, 0, 123)],
    ['2026-02-30 09:00:00.000', null],
    ['', null],
  ])('reads the stored agreement %j', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});
