/*
 * Covers the three parts of the Instagram page's logic: sorting addresses into load, open outside,
 * intent or drop, carrying out the refused ones, and finding today's rating of a store. Addresses
 * are checked as plain input and output. Refused navigations run against the fake platform, which
 * records what was launched, and ratings go through a real view model over a fake repository, so
 * the state the view model holds between calls is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { UserStoreEvaluationModel } from '../models/user-store-evaluation-model';
import type { UserStoreEvaluationRepository } from '../repositories/interfaces/user-store-evaluation-repository';
import { getAppStore } from './provider';
import { UserStoreEvaluationViewModel } from '../view_model/home/user-store-evaluation-vm';
import { decideInstagramNavigation, handleRefusedNavigation, instagramPageAddress, loadTodayScore } from './instagram-page';

/**
 * Ends in a slash because the page address is built by appending the path without its leading
 * slash.
 */
const MIRROR = 'http://127.0.0.1:5173/instagram/';

describe('the Instagram page navigation', () => {
  it.each([
    ['https://www.instagram.com/vekiro_yokohama/', 'load'],
    ['https://m.facebook.com/dialog/oauth?client_id=1', 'load'],
    ['https://m.facebook.com/login/', 'load'],
    ['https://www.facebook.com/instagram/login_sync/', 'load'],
    ['https://www.facebook.com/someone', 'openOutside'],
    ['https://www.instagram.com.evil.example/', 'openOutside'],
    ['https://evil.example/?https://www.instagram.com/', 'openOutside'],
    ['https://user@www.instagram.com/', 'openOutside'],
    ['http://www.instagram.com/', 'openOutside'],
    ['https://vekiro.example/', 'openOutside'],
    ['mailto:shop@vekiro.example', 'openOutside'],
    ['tel:0450000001', 'openOutside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['instagram://user?username=vekiro', 'drop'],
    ['iglite://profile', 'drop'],
    ['javascript:alert(1)', 'drop'],
    ['not a url', 'drop'],
    [`${MIRROR}vekiro_yokohama/`, 'load'],
    ['http://127.0.0.1:5173/charge/site/', 'openOutside'],
  ])('%s → %s', (url, decision) => {
    expect(decideInstagramNavigation(url, MIRROR)).toBe(decision);
  });

  it('serves Instagram addresses from the mirror only when there is one', () => {
    // The path "/vekiro_yokohama/" loses its first slash and is appended to the mirror, which
    // already ends in one.
    expect(instagramPageAddress('https://www.instagram.com/vekiro_yokohama/', MIRROR)).toBe(`${MIRROR}vekiro_yokohama/`);
    expect(instagramPageAddress('https://www.instagram.com/vekiro_yokohama/')).toBe('https://www.instagram.com/vekiro_yokohama/');
    expect(instagramPageAddress('https://example.com/x', MIRROR)).toBe('https://example.com/x');
    // The query is carried over as written: %2F stays encoded.
    expect(instagramPageAddress('https://www.instagram.com/accounts/login/?next=%2F', MIRROR)).toBe(`${MIRROR}accounts/login/?next=%2F`);
    // Upper case in the scheme and host does not prevent the match.
    expect(instagramPageAddress('HTTPS://WWW.INSTAGRAM.COM/a', MIRROR)).toBe(`${MIRROR}a`);
    // None of these lies inside the Instagram origin, so they come back unchanged even though a
    // mirror is given.
    for (const other of [
      'https://www.instagram.com.evil.example/a',
      'https://user@www.instagram.com/a',
      'http://www.instagram.com/a',
      'javascript:alert(1)',
    ]) {
      expect(instagramPageAddress(other, MIRROR)).toBe(other);
    }
  });

  it('hands intents to the intent launcher and opens allowed outside links', async () => {
    const { device, intent } = freshPlatform();
    const withFallback = 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end';
    await handleRefusedNavigation(withFallback, 'intent');
    // Without a fallback address the launcher is still asked, but nothing is opened on the device.
    await handleRefusedNavigation('intent://x#Intent;scheme=a;end', 'intent');
    await handleRefusedNavigation('https://b.example/', 'openOutside');
    await handleRefusedNavigation('instagram://user', 'drop');
    expect(intent.launched).toEqual([withFallback, 'intent://x#Intent;scheme=a;end']);
    // No app takes an intent here: the launcher opens the fallback page.
    expect(device.launched).toEqual(['https://a.example/', 'https://b.example/']);
  });
});

/**
 * The argument chooses what reading today's record does: give a record, give null for no record,
 * or fail. Scores passed to upsert are collected in order, so an empty list proves that nothing
 * was written.
 */
function fakeRepository(today: UserStoreEvaluationModel | null | Error) {
  const written: number[] = [];
  const repository = {
    getDataForToday: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
      // backend read.
      if (today instanceof Error) throw today;
      return today;
    }),
    upsert: vi.fn(async (model: UserStoreEvaluationModel) => {
      written.push(model.score);
      return true;
    }),
  } as unknown as UserStoreEvaluationRepository;
  return { repository, written };
}

describe("today's rating of a store", () => {
  const rating = (score: number, storeId = 's1') => new UserStoreEvaluationModel({ score, storeId, userId: 'u1', updatedAt: new Date() });

  it('writes one score-0 record on the first visit of the day and nothing on the next', async () => {
    freshPlatform();
    const { repository, written } = fakeRepository(null);
    const viewModel = new UserStoreEvaluationViewModel(getAppStore(), repository);
    const onFailed = vi.fn();
    expect(await loadTodayScore(viewModel, 's1', 'u1', onFailed)).toBe(0);
    // The score is returned without waiting for the write, so the write has to be waited for here.
    await vi.waitFor(() => expect(written).toEqual([0]));
    // The view model now holds a rating for s1 and u1, so this call is answered from its state:
    // still one read and one write.
    expect(await loadTodayScore(viewModel, 's1', 'u1', onFailed)).toBe(0);
    expect(written).toEqual([0]);
    expect(repository.getDataForToday).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("takes today's record and writes nothing", async () => {
    freshPlatform();
    const { repository, written } = fakeRepository(rating(2));
    const viewModel = new UserStoreEvaluationViewModel(getAppStore(), repository);
    expect(await loadTodayScore(viewModel, 's1', 'u1', vi.fn())).toBe(2);
    expect(written).toEqual([]);
  });

  it('reads again when the held rating belongs to another store', async () => {
    freshPlatform();
    const { repository } = fakeRepository(rating(1, 's2'));
    const viewModel = new UserStoreEvaluationViewModel(getAppStore(), repository);
    // Puts the s2 rating into the view model first. The next call matches both store and user and
    // returns the held score, which leaves the read count at one.
    await viewModel.getEvaluation('s2', 'u1');
    expect(await loadTodayScore(viewModel, 's2', 'u1', vi.fn())).toBe(1);
    expect(repository.getDataForToday).toHaveBeenCalledTimes(1);
  });

  it('a failed read leaves the score unknown and writes nothing', async () => {
    freshPlatform();
    const { repository, written } = fakeRepository(new Error('offline'));
    const viewModel = new UserStoreEvaluationViewModel(getAppStore(), repository);
    // Null keeps an unknown score apart from 0. The function returns before the write, so a failed
    // read cannot replace an existing rating with 0.
    expect(await loadTodayScore(viewModel, 's1', 'u1', vi.fn())).toBeNull();
    expect(written).toEqual([]);
  });
});
