/*
 * Builds one row from an avatar and a nickname, and makes it tappable only when its user id
 * differs from that of the signed-in user held in the user state.
 */
import type { ReactNode } from 'react';
import { useNavigate } from '../navigation/routes';
import { useProvider } from '../../state/hooks';
import { userProvider } from '../../state/user';
import { Tap } from './buttons';
import { AvatarWidget } from './network-image';
import { UserText } from './texts';
import styles from './avatar-and-user-name.module.css';

/** An avatar and a nickname; another user's row opens that user's recipes. */
export function AvatarAndUserName({
  nickname,
  imagePath,
  userId,
}: {
  nickname: string;
  imagePath?: string | null;
  userId: string;
}): ReactNode {
  const user = useProvider(userProvider);
  const navigate = useNavigate();
  // An empty id has no page to open, so that row stays plain. While no user is loaded, `user?.uid`
  // is undefined and any non-empty id counts as another user.
  const other = userId !== '' && userId !== user?.uid;
  const row = (
    <div className={styles.avatarRow}>
      <AvatarWidget diameter={43} imagePath={imagePath} />
      <span className={other ? `${styles.avatarRowName} ${styles.other}` : styles.avatarRowName}>
        <UserText text={nickname} />
      </span>
    </div>
  );
  if (!other) return row;
  return <Tap onClick={() => navigate('userRecipe', { userId, nickname })}>{row}</Tap>;
}
