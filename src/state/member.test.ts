/*
 * Runs MemberNotifier against a repository that plays back a fixed list of answers, with the crash
 * records and the logout call captured for checking. The fetchMember cases cover a document that
 * appears late, one that stays missing, nobody signed in, and an error that ends the retries at
 * once. The fetchMemberActive cases cover waiting for the status to become active and running out
 * of tries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberModel } from '../models/member-model';
import type { MemberRepository } from '../repositories/interfaces/member-repository';
import { FirestoreException } from '../exception/firestore-exception';
import { StateError } from '../exception/state-error';
import { fakeAuth, freshPlatform } from '../../test/fakes';
import { getAppStore } from './provider';
import { MemberNotifier } from './member';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that is itself
 * created in vi.hoisted.
 */
const logout = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../utility/account/logout', () => ({ appLogout: logout }));

const notFound = () => new FirestoreException({ collection: 'member', documentId: 'u1', message: 'Document Not Found.' });

/** A repository that answers the given results in turn (an Error is thrown). */
function repository(...answers: (MemberModel | Error)[]): MemberRepository & { reads: number } {
  const repo = {
    reads: 0,
    async getById() {
      // The last answer repeats for every further read, so a single entry stands for a document
      // that never changes. The read counter doubles as the index of the next answer.
      const answer = answers[Math.min(repo.reads++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return repo;
}

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
  logout.mockClear();
});

const guest = new MemberModel({ status: 'guest' });

describe('fetchMember', () => {
  it('answers true once the document exists, after waiting between tries', async () => {
    const repo = repository(notFound(), notFound(), guest);
    // The retry delay of 0 replaces the default of one second, so the tries run without slowing
    // the test.
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth('u1'), 0);
    await expect(notifier.fetchMember()).resolves.toBe(true);
    expect(repo.reads).toBe(3);
    expect(notifier.state).toBe(guest);
    expect(adapters.crash.records).toHaveLength(0);
  });

  it('gives up after ten reads with one fatal record, keeping the member it had', async () => {
    const repo = repository(guest, notFound());
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth('u1'), 0);
    await notifier.fetchMember();
    // At 1 the counter is past the guest answer, so each read from here on gets the not-found
    // error; ten tries take it from 1 to 11.
    repo.reads = 1;
    await expect(notifier.fetchMember()).rejects.toThrow('fetchMember() error');
    expect(repo.reads).toBe(11);
    expect(adapters.crash.records).toEqual([
      expect.objectContaining({ fatal: true, message: expect.stringContaining('Document Not Found.') }),
    ]);
    // The state is assigned only after a read succeeds, so the failed tries leave the guest of the
    // first fetch in place.
    expect(notifier.state).toBe(guest);
    expect(logout).not.toHaveBeenCalled();
  });

  it('with nobody signed in records it, logs out and reads nothing', async () => {
    const repo = repository(guest);
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth(null), 0);
    await expect(notifier.fetchMember()).rejects.toThrow('fetchMember() error');
    expect(repo.reads).toBe(0);
    expect(adapters.crash.records[0]?.message).toContain('auth current user is null');
    expect(logout).toHaveBeenCalledOnce();
  });

  it('stops at once on a state error', async () => {
    const repo = repository(new StateError('disposed'));
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth('u1'), 0);
    await expect(notifier.fetchMember()).rejects.toBeInstanceOf(StateError);
    expect(repo.reads).toBe(1);
    expect(adapters.crash.records).toHaveLength(0);
  });
});

describe('fetchMemberActive', () => {
  it('answers true when the third read is active', async () => {
    const repo = repository(
      new MemberModel({ status: 'temp' }),
      new MemberModel({ status: 'temp' }),
      new MemberModel({ status: 'active' }),
    );
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth('u1'), 0);
    await expect(notifier.fetchMemberActive()).resolves.toBe(true);
    expect(repo.reads).toBe(3);
  });

  it('fails after ten reads that stay "temp", recording "null"', async () => {
    // A read that answers "temp" is not an error, so no last error is kept and the crash record
    // falls back to the text "null".
    const temp = new MemberModel({ status: 'temp' });
    const repo = repository(temp);
    const notifier = new MemberNotifier(getAppStore(), repo, fakeAuth('u1'), 0);
    await expect(notifier.fetchMemberActive()).rejects.toThrow('fetchMemberActive() error');
    expect(repo.reads).toBe(10);
    expect(notifier.state).toBe(temp);
    expect(adapters.crash.records.map((r) => r.message)).toEqual(['null']);
  });
});
