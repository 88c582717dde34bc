/*
 * Checks that an entry to the draw is sent at most once, and only when it is possible. `setUp`
 * builds the controller directly on fake repositories, and the tests first wait a task so that the
 * lookup started by the constructor has finished before `applicate` decides by the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import type { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import type { NewsPresentApplicantRepository } from '../repositories/interfaces/news-present-applicant-repository';
import { NewsPresentApplicantController } from './present-applicant';
import { delay, getAppStore } from './provider';

beforeEach(() => {
  freshPlatform();
});

function setUp(ids: { newsId?: string; storeId?: string; uid?: string } = {}, entered = false) {
  let calls = 0;
  const entries = { hasPresentApplicant: async () => entered } as NewsPresentApplicantRepository;
  const api = {
    applicate: async () => {
      // Counted before the 5 ms wait, which keeps the first request open long enough for a second
      // call to overlap it.
      calls++;
      await delay(5);
      return true;
    },
  } as NewsPresentApplicantAPIRepository;
  const controller = new NewsPresentApplicantController(
    getAppStore(),
    ids.newsId ?? 'n1',
    ids.storeId ?? 's1',
    ids.uid ?? 'u1',
    entries,
    api,
  );
  return { controller, calls: () => calls };
}

const message = (value: unknown) => (value as { status: string; error?: Error }).error?.message;

describe('NewsPresentApplicantController', () => {
  it('enters once for two calls at once, then refuses with "already applied"', async () => {
    const { controller, calls } = setUp();
    await delay(0);
    expect(controller.state).toEqual({ status: 'data', value: false });
    const [a, b] = await Promise.all([controller.applicate(), controller.applicate()]);
    expect(a).toEqual({ status: 'data', value: true });
    // Both callers wait on the same promise and so get the same result object; a second send would
    // have built its own.
    expect(b).toBe(a);
    expect(calls()).toBe(1);
    // The finished send has cleared `running`, so this call starts a new one, which stops at the
    // value true in the state before reaching the API.
    expect(message(await controller.applicate())).toBe('already applied');
    expect(calls()).toBe(1);
  });

  it('refuses an earlier entrant without calling the API', async () => {
    const { controller, calls } = setUp({}, true);
    await delay(0);
    expect(message(await controller.applicate())).toBe('already applied');
    expect(calls()).toBe(0);
  });

  it.each([{ uid: '' }, { storeId: '' }])('stays loading and refuses without an id (%o)', async (ids) => {
    const { controller, calls } = setUp(ids);
    await delay(0);
    expect(controller.state.status).toBe('loading');
    expect(message(await controller.applicate())).toBe('invalid operation');
    expect(calls()).toBe(0);
  });
});
