/**
 * The recipe screens for the rest of the app: each loads the one recipe
 * chunk on first use.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const chunk = () => import('./recipe-chunk');

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return function Deferred(props: P) {
    return (
      <Suspense fallback={<LoadingProgressWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const RecipeScreen = deferred(async () => (await chunk()).RecipeScreen);
export const UserRecipeScreen = deferred<{ userId: string; nickname: string }>(async () => (await chunk()).UserRecipeScreen);
export const FollowMgmtScreen = deferred(async () => (await chunk()).FollowMgmtScreen);
export const MyRecipeScreen = deferred<{ initialIndex: number }>(async () => (await chunk()).MyRecipeScreen);
