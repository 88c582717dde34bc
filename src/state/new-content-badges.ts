/*
 * Keeps two boolean "new" marks for the active store, one for Instagram notices and one for
 * store-information news. A mark turns on when the backend's newest item is later than the time
 * the user last looked, or when no such time is stored, and turns off when an update method
 * records a look. Instagram check times and the last mark live in preferences under keys that end
 * in the store id, so they outlast the notifier; the news check time lives in memory. A news read
 * may be started ahead of the notifier, whose constructor runs the first check and takes that read
 * if the store matches.
 */
import { locator } from '../di/locator';
import { NewsDataModel } from '../datamodel/news-data-model';
import type { NewsModel } from '../models/news-model';
import { storeInfoTabCategories } from '../datamodel/news-category';
import { platform } from '../platform';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { StoreInstagramNotificationRepository } from '../repositories/interfaces/store-instagram-notification-repository';
import { readPreference, writePreference } from '../utility/app-shared-preferences';
import { favoriteStoreStateProvider } from './favorite-store';
import { Notifier, provider, type ProviderContext, type Store } from './provider';
import { formatLocalDateTime, parseLocalDateTime } from '../utility/local-date-time';

/** Checks the backend again only when more than 599 whole seconds have passed. */
const THROTTLE_SECONDS = 599;

/**
 * Rounds down, so 599.9 seconds count as 599 and stay within the throttle, while 600 pass it. A
 * `to` earlier than `from` gives a negative number, which also counts as within it.
 */
const wholeSeconds = (from: Date, to: Date) => Math.floor((to.getTime() - from.getTime()) / 1000);

const prefs = () => platform().preferences;
const readTime = async (key: string): Promise<Date | null> => {
  const text = await readPreference<string>(prefs(), key, 'string');
  return text === null ? null : parseLocalDateTime(text);
};
/**
 * Neither write is awaited: the mark changes at once, without waiting for storage.
 */
const writeTime = (key: string, at: Date) => void writePreference(prefs(), key, formatLocalDateTime(at));
const writeFlag = (key: string, value: boolean) => void writePreference(prefs(), key, value);

/** The "new" mark of the active store's Instagram tab. */
export class InstaNewStateNotifier extends Notifier<boolean> {
  constructor(
    store: Store,
    private readonly storeId: string | null,
    private readonly notices: StoreInstagramNotificationRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, false);
    void this.start();
  }

  /**
   * Brings back the mark stored for this store. With none stored, or when the read fails, the mark
   * goes on and is stored together with a check time. The user's own time is left unset, so the
   * next fetch still finds it missing.
   */
  private async start(): Promise<void> {
    const id = this.storeId;
    if (!id) return;
    const previous = await readPreference<boolean>(prefs(), `instaNewPreviousState${id}`, 'bool').catch(() => null);
    if (previous !== null) return this.set(previous);
    this.set(true);
    writeTime(`instaCheckUpdateTime${id}`, this.now());
    writeFlag(`instaNewPreviousState${id}`, true);
  }

  async fetchStoreInstagramUpdateCheck(): Promise<void> {
    const id = this.storeId;
    if (!id) return;
    const now = this.now();
    const checkedAt = await readTime(`instaCheckUpdateTime${id}`);
    const userAt = await readTime(`userLastInstaCheckTime${id}`);
    // Without the user's time there is nothing to compare a notice with, so the mark goes on
    // without asking the backend.
    if (!checkedAt || !userAt) {
      this.set(true);
      writeTime(`instaCheckUpdateTime${id}`, now);
      writeFlag(`instaNewPreviousState${id}`, true);
      return;
    }
    // Within the throttle the stored mark is shown instead of a new answer.
    if (wholeSeconds(checkedAt, now) <= THROTTLE_SECONDS) {
      const previous = await readPreference<boolean>(prefs(), `instaNewPreviousState${id}`, 'bool');
      if (previous !== null) this.set(previous);
      return;
    }
    let notice;
    try {
      notice = await this.notices.getById(id);
    } catch {
      // The check time is left unwritten here and for a missing notice, so the next call is not
      // throttled by this attempt.
      return;
    }
    if (!notice) return;
    // An older notice does not clear the mark. With a look at 10:00, a notice created at 10:05
    // turns it on; one from 09:55 leaves it as it stands, and that standing value is what gets
    // stored below.
    if (notice.createdAt.getTime() > userAt.getTime()) this.set(true);
    writeTime(`instaCheckUpdateTime${id}`, now);
    writeFlag(`instaNewPreviousState${id}`, this.state);
  }

  async updateUserInstaCheck(): Promise<void> {
    const id = this.storeId;
    if (!id) return;
    this.set(false);
    writeTime(`userLastInstaCheckTime${id}`, this.now());
    writeFlag(`instaNewPreviousState${id}`, false);
  }

  /**
   * The calls above await storage and the backend, so the notifier may be gone by the time a value
   * arrives.
   */
  private set(value: boolean): void {
    if (this.mounted) this.state = value;
  }
}

/** A store's newest store-information item, read ahead by the sign-in gate while the my stores load. */
let storeInfoNewsAhead: { readonly storeId: string; readonly latest: Promise<NewsModel | null> } | null = null;

/**
 * Starts reading `storeId`'s newest store-information item for the badge
 * that the gate is about to make; `null` forgets a read that no badge took.
 */
export function readStoreInfoNewsAhead(storeId: string | null, news?: NewsRepository): void {
  if (!storeId || !news) {
    storeInfoNewsAhead = null;
    return;
  }
  const latest = news.getLatestForMyStoreByCategoryList(storeId, storeInfoTabCategories);
  // Marks a rejection as handled in case it comes before a badge takes the read. The stored
  // promise still rejects for whoever awaits it.
  latest.catch(() => undefined);
  storeInfoNewsAhead = { storeId, latest };
}

/**
 * Hands the read out once, so later checks ask the repository for fresh news. A read for another
 * store is left in place.
 */
function takeStoreInfoNewsAhead(storeId: string): Promise<NewsModel | null> | null {
  const ahead = storeInfoNewsAhead;
  if (ahead?.storeId !== storeId) return null;
  storeInfoNewsAhead = null;
  return ahead.latest;
}

/** The "new" mark of the active store's store-information tab. */
export class StoreInfoNewsBadgeStateNotifier extends Notifier<boolean> {
  private lastCheck: Date | null = null;
  /** The check under way: a second call while it runs joins it instead of asking again. */
  private running: Promise<void> | null = null;

  constructor(
    store: Store,
    private readonly storeId: string | null,
    private readonly news: NewsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, false);
    void this.checkStoreInfoNews();
  }

  /** A check while one is running shares it: both would ask the same question at the same moment. */
  checkStoreInfoNews(): Promise<void> {
    // `finally` clears the field after success and failure alike, and runs in a later microtask,
    // so it cannot come before the assignment.
    this.running ??= this.check().finally(() => (this.running = null));
    return this.running;
  }

  private async check(): Promise<void> {
    const id = this.storeId;
    if (!id) return;
    const now = this.now();
    if (this.lastCheck && wholeSeconds(this.lastCheck, now) <= THROTTLE_SECONDS) return;
    try {
      // If either read fails, `lastCheck` keeps its old value and the failed attempt does not
      // count towards the throttle.
      const latest = await (takeStoreInfoNewsAhead(id) ?? this.news.getLatestForMyStoreByCategoryList(id, storeInfoTabCategories));
      if (!latest) {
        this.lastCheck = this.now();
        return;
      }
      const userAt = await readTime(`storeInfoNewsUserLastCheckTime${id}`);
      // The user has never opened the tab, so whatever item exists is new.
      if (!userAt) {
        this.set(true);
        this.lastCheck = this.now();
        return;
      }
      const item = NewsDataModel.fromNewsModel(latest);
      // An edit counts as news too: released at 09:00 and updated at 10:30 is newer than a look at
      // 10:00.
      const newer =
        item.releasedAt.getTime() > userAt.getTime() || (item.updatedAt !== null && item.updatedAt.getTime() > userAt.getTime());
      if (newer) this.set(true);
      this.lastCheck = now;
    } catch {
      // the next call asks again
    }
  }

  async updateStoreInfoNewsUserCheckTime(): Promise<void> {
    const id = this.storeId;
    if (!id) return;
    this.set(false);
    writeTime(`storeInfoNewsUserLastCheckTime${id}`, this.now());
  }

  private set(value: boolean): void {
    if (this.mounted) this.state = value;
  }
}

/** The active my store's id; every new my-store state makes the badges anew. */
const activeStoreId = (ctx: ProviderContext): string | null =>
  ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? null;

export const instaNewStateProvider = provider(
  (ctx) => new InstaNewStateNotifier(ctx.store, activeStoreId(ctx), locator(StoreInstagramNotificationRepository)),
  { keepAlive: true },
);

/**
 * A notifier made anew starts at false with no `lastCheck`, so it checks again at once, whereas
 * the Instagram one starts from its stored mark.
 */
export const storeInfoNewsBadgeStateProvider = provider(
  (ctx) => new StoreInfoNewsBadgeStateNotifier(ctx.store, activeStoreId(ctx), locator(NewsRepository)),
  { keepAlive: true },
);
