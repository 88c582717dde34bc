/*
 * Checks when the two "new content" marks of a store show, using a fixed clock, preferences held
 * in memory and repositories that return prepared items. The Instagram cases cover the first use
 * of a store, the ten-minute gap between backend reads, and the comparison with the last visit.
 * The store-information cases compare release and update times with the last tab visit, then check
 * that a read started ahead is used once and by its own store only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { freshPlatform } from '../../test/fakes';
import { StoreInstagramNotificationModel } from '../models/store-instagram-notification-model';
import { NewsModel } from '../models/news-model';
import { readRecord } from '../models/record';
import type { NewsRepository } from '../repositories/interfaces/news-repository';
import { getAppStore } from './provider';
import { InstaNewStateNotifier, readStoreInfoNewsAhead, StoreInfoNewsBadgeStateNotifier } from './new-content-badges';

let prefs: ReturnType<typeof freshPlatform>['preferences'];
beforeEach(() => {
  prefs = freshPlatform().preferences;
});

/**
 * Months count from 0, so 5 is June: at(9, 30) is 2026-06-01 09:30 in local time, matching the
 * stored time texts.
 */
const at = (h: number, m = 0, s = 0) => new Date(2026, 5, 1, h, m, s);
/**
 * A zero timeout fires after the promise callbacks already waiting, which lets the work a notifier
 * starts on construction move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Preferences hold JSON, so a text is stored with its quotes, while the flag "false" is written as
 * it stands.
 */
const setText = (key: string, text: string) => prefs.values.set(key, JSON.stringify(text));

describe('Instagram mark', () => {
  // The counter is passed as an object so that the test sees the increments made inside the
  // repository.
  function insta(now: Date, notice: Date | null, reads: { n: number }) {
    return new InstaNewStateNotifier(
      getAppStore(),
      's1',
      {
        getById: async () => {
          reads.n++;
          return notice ? new StoreInstagramNotificationModel({ createdAt: notice }) : null;
        },
      },
      () => now,
    );
  }

  it('shows at once on the first use of a store, before any read', async () => {
    const reads = { n: 0 };
    const n = insta(at(10), null, reads);
    await settle();
    expect(n.state).toBe(true);
    expect(reads.n).toBe(0);
  });

  // The last check was at 10:00:00. At 10:09:59 the stored "false" stands without a read; at
  // 10:10:00 the read happens and finds the 09:30 notice, newer than the 09:00 visit, so the mark
  // turns on.
  it.each([
    [599, 0],
    [600, 1],
  ])('%d seconds after the last check reads the backend %d times', async (seconds, expectedReads) => {
    setText('instaCheckUpdateTime' + 's1', '2026-06-01 10:00:00.000');
    setText('userLastInstaCheckTime' + 's1', '2026-06-01 09:00:00.000');
    prefs.values.set('instaNewPreviousState' + 's1', 'false');
    const reads = { n: 0 };
    const n = insta(new Date(at(10).getTime() + seconds * 1000), at(9, 30), reads);
    await settle();
    await n.fetchStoreInstagramUpdateCheck();
    expect(reads.n).toBe(expectedReads);
    expect(n.state).toBe(expectedReads === 1);
  });

  it('leaves the mark off for a notice older than the last visit, and clears it on opening', async () => {
    // The last check lies two hours back, so the backend is read, and the mark stays off only
    // because the 08:30 notice is older than the 09:00 visit.
    setText('instaCheckUpdateTime' + 's1', '2026-06-01 08:00:00.000');
    setText('userLastInstaCheckTime' + 's1', '2026-06-01 09:00:00.000');
    prefs.values.set('instaNewPreviousState' + 's1', 'false');
    const n = insta(at(10), at(8, 30), { n: 0 });
    await settle();
    await n.fetchStoreInstagramUpdateCheck();
    expect(n.state).toBe(false);
    await n.updateUserInstaCheck();
    // Opening stores the clock's time, 10:00, as the new last visit, against which later notices
    // are compared.
    expect(prefs.values.get('userLastInstaCheckTime' + 's1')).toBe(JSON.stringify('2026-06-01 10:00:00.000'));
  });
});

describe('store-information mark', () => {
  const news = (releasedAt: Date, updatedAt?: Date) =>
    readRecord(NewsModel, {
      id: 'n1',
      title: 't',
      category: 'storeinfo',
      storeId: ['s1'],
      releasedAt: Timestamp.fromDate(releasedAt),
      isEnable: true,
      update: updatedAt ? [{ updatedAt: Timestamp.fromDate(updatedAt) }] : [],
    });
  const repo = (item: NewsModel | null): NewsRepository =>
    ({ getLatestForMyStoreByCategoryList: async () => item }) as unknown as NewsRepository;

  // Either the release or an update after the 09:00 visit is enough for the mark. Without a stored
  // visit any news item counts as new, but without an item there is nothing to mark.
  it.each([
    ['no tab visit stored yet', null, news(at(8)), true],
    ['released after the last visit', '2026-06-01 09:00:00.000', news(at(9, 30)), true],
    ['released before, updated after the last visit', '2026-06-01 09:00:00.000', news(at(8), at(9, 30)), true],
    ['nothing new since the last visit', '2026-06-01 09:00:00.000', news(at(8), at(8, 30)), false],
    ['no store-information news at all', null, null, false],
  ])('%s', async (_, visited, item, marked) => {
    if (visited) setText('storeInfoNewsUserLastCheckTime' + 's1', visited);
    const n = new StoreInfoNewsBadgeStateNotifier(getAppStore(), 's1', repo(item), () => at(10));
    // No check is called here: constructing the notifier starts it, and two turns of the event
    // loop let it finish.
    await settle();
    await settle();
    expect(n.state).toBe(marked);
  });

  it("takes the gate's read-ahead once, for its own store only; a second check joins the running one", async () => {
    const own = vi.fn(async () => news(at(9, 30)));
    const ahead = vi.fn(async () => news(at(9, 30)));
    readStoreInfoNewsAhead('s1', { getLatestForMyStoreByCategoryList: ahead } as unknown as NewsRepository);
    // The s2 badge is made first, while the read-ahead for s1 is still waiting to be taken, so it
    // would show up here if the wrong store took it.
    const other = new StoreInfoNewsBadgeStateNotifier(
      getAppStore(),
      's2',
      { getLatestForMyStoreByCategoryList: own } as unknown as NewsRepository,
      () => at(10),
    );
    const n = new StoreInfoNewsBadgeStateNotifier(
      getAppStore(),
      's1',
      { getLatestForMyStoreByCategoryList: own } as unknown as NewsRepository,
      () => at(10),
    );
    // Construction has already started a check for s1. This call joins it, otherwise a second read
    // would go to the notifier's own repository and raise its count to 2.
    void n.checkStoreInfoNews();
    await settle();
    await settle();
    expect(ahead).toHaveBeenCalledOnce();
    expect(own).toHaveBeenCalledOnce(); // the other store's badge
    expect([n.state, other.state]).toEqual([true, true]);
  });
});
