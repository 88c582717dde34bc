import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** Another user's recipes. */
export function UserRecipeScreen({ nickname }: { userId: string; nickname: string }): ReactNode {
  return <PlaceholderScreen title={nickname} />;
}
