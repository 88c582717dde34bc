/*
 * Shows two tabs of users, both run by one list component that takes its differences from a
 * constant: which read to call, which texts to show when nobody is listed, which screen to log and
 * which row to draw. The uid of the signed-in user goes into the read, and the outcome decides
 * between a spinner, an error, the empty text and a lazily drawn list. Each row pairs the user
 * with a follow button.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { FollowersModel, FollowsModel } from '../../../models/follows-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { userProvider } from '../../../state/user';
import { recipeLists } from '../../../view_model/recipe-lists';
import { BuildAppBar } from '../../common/app-bar';
import { AvatarAndUserName } from '../../common/avatar-and-user-name';
import { FutureErrorWidget } from '../../common/error-views';
import { LazyList } from '../../common/lazy-list';
import { LoadingProgressWidget } from '../../common/loading';
import { FollowButton } from '../../common/recipe/follow-button';
import { useAsync } from '../../common/use-async';
import { FlatTabs } from './flat-tabs';
import styles from './follow-mgmt-screen.module.css';
import { EmptyList } from './empty-list';

/** The users I follow and the users who follow me. */
export function FollowMgmtScreen(): ReactNode {
  return (
    <div className={styles.page} data-testid="follow-mgmt">
      <BuildAppBar title="フォロー管理" />
      <FlatTabs labels={['フォロー', 'フォロワー']} page={(index) => (index === 0 ? <FollowWidget /> : <FollowerWidget />)} />
    </div>
  );
}

/**
 * The fields a row needs, taken one by one from either model, so a row doesn't depend on which
 * list it stands in.
 */
interface PanelUser {
  readonly uid: string;
  readonly nickName: string;
  readonly image?: string | null;
}

/**
 * What sets one list apart from the other. `screen` is passed to logScreenView in this order, and
 * its first entry also goes into the load key.
 */
interface ListDesign {
  readonly screen: [string, string];
  readonly read: (uid: string) => Promise<ReadonlyArray<FollowsModel | FollowersModel>>;
  readonly empty: string;
  readonly note: string;
  readonly Entry: ComponentType<PanelUser>;
}

function FollowList({ design }: { design: ListDesign }): ReactNode {
  const uid = useProvider(userProvider)?.uid ?? '';
  // The key holds what the read depends on: `followManagement/follow:u1` and
  // `followManagement/follower:u1` differ, and so do two users on the same list.
  const list = useAsync(() => design.read(uid), `${design.screen[0]}:${uid}`);
  // Logs on mount, whether or not the read succeeds. The designs are module constants, so
  // re-rendering doesn't log again; a design object built inline would.
  useEffect(() => {
    AnalyticsService.instance.logScreenView(design.screen[0], design.screen[1]);
  }, [design]);
  if (list.status === 'loading') return <LoadingProgressWidget />;
  if (list.status === 'error') {
    return (
      <div className={styles.failure}>
        <FutureErrorWidget error={list.error} />
      </div>
    );
  }
  if (list.value.length === 0) {
    return <EmptyList title={design.empty} note={design.note} />;
  }
  const users = list.value;
  return (
    <div className={styles.column}>
      <LazyList
        count={users.length}
        estimateSize={() => 65}
        renderRow={(i) => <design.Entry uid={users[i]!.uid} nickName={users[i]!.nickName} image={users[i]!.image} />}
      />
      <div className={styles.end} />
    </div>
  );
}

/**
 * Built while the module loads, above the row components it names. That works because they are
 * function declarations, which are hoisted; as `const` arrows they would throw here.
 */
const FOLLOWS: ListDesign = {
  screen: ['followManagement/follow', 'フォロー管理/フォロー'],
  read: (uid) => recipeLists.follows(uid),
  Entry: FollowPanelUserWidget,
  empty: 'フォローしている人はいません',
  note: 'レシピ投稿者をフォローすることで、\nそのユーザーの投稿したレシピ一覧を見ることができます',
};
const FOLLOWERS: ListDesign = {
  screen: ['followManagement/follower', 'フォロー管理/フォロワー'],
  read: (uid) => recipeLists.followers(uid),
  Entry: FollowerPanelUserWidget,
  empty: 'フォロワーはいません',
  note: 'レシピを投稿することで、フォローされやすくなります',
};

/**
 * Two component types rather than one with a prop: React remounts on a tab change, so the newly
 * shown list logs its own screen.
 */
export const FollowWidget = (): ReactNode => <FollowList design={FOLLOWS} />;
export const FollowerWidget = (): ReactNode => <FollowList design={FOLLOWERS} />;

/** One user of either list: avatar and nickname (opening the user's recipes) and the follow button. */
export function FollowPanelUserWidget({ uid, nickName, image }: PanelUser): ReactNode {
  return (
    <div className={styles.panel} data-testid="follow-panel">
      <AvatarAndUserName nickname={nickName} imagePath={image} userId={uid} />
      <FollowButton uid={uid} nickName={nickName} image={image} />
    </div>
  );
}

/** One user of the follower list, drawn as one of the follow list. */
export function FollowerPanelUserWidget(user: PanelUser): ReactNode {
  return <FollowPanelUserWidget {...user} />;
}
