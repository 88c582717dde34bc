/*
 * Builds the home tab with its two or three sub-tabs for the active store. The favorite store
 * state drives everything: it gives the titles, the number of sub-tabs and the identity of the
 * bodies, so a new state object resets the position and remounts them. A click goes from the tab
 * row to the change handler, which stores the position, logs the view and reports the arrival.
 * Without a registered store the no-store page is shown instead.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { favoriteStoreStateProvider, type FavoriteStoreState } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from '../../../state/new-content-badges';
import { arriveOnHomeTab } from '../../../state/store-evaluation';
import { startBargainInfoTabNews } from '../../../state/store-news';
import { AnalyticsService } from '../../../service/analytics-service';
import { homeTab, homeTabAnalyticsKey, homeTabLength } from '../../../utility/home-tab';
import { BuildAppBar } from '../../common/app-bar';
import { NoMyStorePage, TabBadge } from '../../common/no-my-store';
import { TabRow } from '../../common/tab-row';
import { useGuidanceDialog } from '../../dialog/guidance-dialog';
import { BargainAndFlyerScreen } from './bargain-and-flyer-screen';
import { StoreInformationScreen } from './store-information-screen';
import { WebViewScreen } from './web-view-screen';
import styles from './home.module.css';

/** The home tab's bar: the title, the store switch, and the sub-tab row with the new-content dots. */
export function BuildAppTabBar({
  title,
  length,
  index,
  onChange,
}: {
  title: string;
  length: number;
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  const state = useProvider(favoriteStoreStateProvider);
  const instaNew = useProvider(instaNewStateProvider);
  const storeInfoNew = useProvider(storeInfoNewsBadgeStateProvider);
  // The titles are cut to `length`, so the row and the bodies, cut in the same way, stay matched
  // by index.
  const titles = homeTab(state).slice(0, length);
  // Dots are matched by the title text, so these strings must equal the ones `homeTab` returns; a
  // renamed title would silently lose its dot.
  const badge = (tab: string) => (tab === 'Instagram' && instaNew) || (tab === '店舗情報' && storeInfoNew);
  return (
    <div className={styles.appBar} data-testid="home-tab-bar">
      <BuildAppBar title={title} hideBack storeSwitch />
      <TabRow
        className={styles.tabs}
        index={index}
        onChange={onChange}
        titles={titles.map((tab) => (
          <span className={styles.tabTitle}>
            {tab}
            {badge(tab) && <TabBadge />}
          </span>
        ))}
      />
    </div>
  );
}

/** Logs the screen view of sub-tab `index` for the active store. */
function onTabContentsChanged(index: number, state: FavoriteStoreState): void {
  // Nothing is logged without an active store or for an index outside the titles, such as 2 when
  // the store has two sub-tabs.
  const store = state.activeFavoriteStoreInfo?.storeDataModel;
  if (!store || index < 0) return;
  const titles = homeTab(state);
  if (index >= titles.length) return;
  const title = titles[index]!;
  AnalyticsService.instance.logScreenView(`home/${homeTabAnalyticsKey(title)}`, `ホーム/${title}/${store.name}`, {
    store_id: store.id,
    store_name: store.name,
  });
}

/**
 * Carries the state it was made for, so a position left over from an earlier store can be
 * recognised by comparing objects.
 */
interface TabPosition {
  /** The my-store state the position belongs to. */
  readonly state: FavoriteStoreState;
  readonly index: number;
  /** The sub-tabs shown so far, whose bodies stay mounted. */
  readonly shown: ReadonlySet<number>;
}

/**
 * Numbers each state object for use in React keys: the first one seen gets 1, the next 2. The same
 * object keeps its number over renders, and the weak map does not hold old states in memory.
 */
const stateKeys = new WeakMap<FavoriteStoreState, number>();
let lastKey = 0;
const keyOf = (state: FavoriteStoreState): number => {
  let key = stateKeys.get(state);
  if (key === undefined) stateKeys.set(state, (key = ++lastKey));
  return key;
};

/**
 * The sub-tabs: every new my-store state starts again on "お買い得情報"
 * with new bodies. A sub-tab's body stays mounted once shown.
 */
function HomeTabs({ state, versionCheck }: { state: FavoriteStoreState; versionCheck: () => Promise<boolean> }): ReactNode {
  const length = homeTabLength(state);
  const [position, setPosition] = useState<TabPosition>({ state, index: 1, shown: new Set([1]) });
  // A position made for another state is replaced during the render itself, so the old index is
  // not drawn first. From index 2 on one store, a switch gives index 1 and shown {1}. The set call
  // makes React render again with the stored position, whose state then matches, so this does not
  // loop.
  const current = position.state === state ? position : { state, index: 1, shown: new Set([1]) };
  if (current !== position) setPosition(current);
  useGuidanceDialog('home');
  // Covers the opening and each reset, both of which land on index 1; clicks are logged in
  // `change`.
  useEffect(() => onTabContentsChanged(1, state), [state]);

  // A click on the current sub-tab does nothing, so it is neither logged nor reported again. The
  // shown set is copied, not changed in place, because the old one is still React state.
  const change = (next: number) => {
    if (next === current.index || next < 0 || next >= length) return;
    setPosition({ state, index: next, shown: new Set(current.shown).add(next) });
    onTabContentsChanged(next, state);
    arriveOnHomeTab(next, state.activeFavoriteStoreInfo?.storeId ?? '');
  };
  const instaUrl = state.activeFavoriteStoreInfo?.storeDataModel.instaUrl ?? '';
  // Functions, so that an element is created only for a sub-tab already shown. Their order must
  // follow the titles; with a length of 2 the web view is dropped.
  const bodies = [
    () => <StoreInformationScreen />,
    () => <BargainAndFlyerScreen versionCheck={versionCheck} />,
    () => <WebViewScreen instaUrl={instaUrl} />,
  ].slice(0, length);
  // Part of each body's key: with state number 2 the middle body is "2-1". A new state changes the
  // keys and so remounts the bodies, while a mere tab change only toggles `hidden` and keeps their
  // state.
  const key = keyOf(state);
  return (
    <div className={styles.page}>
      <BuildAppTabBar title="ホーム" length={length} index={current.index} onChange={change} />
      <div className={styles.bodies}>
        {bodies.map((body, i) =>
          current.shown.has(i) ? (
            <div key={`${key}-${i}`} className={styles.body} hidden={i !== current.index} role="tabpanel">
              {body()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The home tab: the active my store's sub-tabs, or the invitation to register a my store. */
export function HomeScreen({ versionCheck }: { versionCheck: () => Promise<boolean> }): ReactNode {
  const state = useProvider(favoriteStoreStateProvider);
  const hasStore = state.favoriteStoreList.length > 0;
  // The bargain list starts loading with the tab, beside the version check of its sub-tab.
  useEffect(() => startBargainInfoTabNews(), [state]);
  // Comes after the effect because hooks must run on every render, so the news start is also
  // called when the list is empty.
  if (!hasStore) {
    return (
      <div className={styles.page}>
        <BuildAppBar title="ホーム" hideBack />
        <div className={styles.noStore}>
          <NoMyStorePage />
        </div>
      </div>
    );
  }
  return <HomeTabs state={state} versionCheck={versionCheck} />;
}
