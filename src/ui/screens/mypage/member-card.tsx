/*
 * Shows the member's identity from three providers and lets them replace their avatar. A tap runs
 * a fixed sequence: permission check, picker, compression, upload, then a local preview of the
 * uploaded blob. The page may close during any of these waits, so dialogs and state changes depend
 * on a mounted flag, while an upload that has begun carries on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { memberProvider } from '../../../state/member';
import { publicProfileProvider } from '../../../state/profiles';
import { userProvider } from '../../../state/user';
import { useProvider } from '../../../state/hooks';
import { nullSafeFormatter, yyyyMMddSlash } from '../../../utility/date';
import { isAndroidImageFileAllow } from '../../../utility/device-permission';
import { compressAndGetFile } from '../../../utility/image-compress';
import { MyPageAvatarWidget } from '../../common/network-image';
import { UserText } from '../../common/texts';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showStorageErrorDialog } from '../../dialog/shared-dialogs';
import styles from './member-card.module.css';

/**
 * Half the angle of the arc, about 54.5°, so the whole cap spans about 109°.
 */
const HALF_SWEEP = Math.PI / 3.3;

/**
 * The bottom cap of the circle inscribed in a `size` box, in black at 80 %:
 * the arc from π/2 − π/3.3 to π/2 + π/3.3 (clockwise from the x axis, so
 * through the bottom) closed by its chord.
 */
export function EdgeOfDividedCirclePainter({ size }: { size: number }): ReactNode {
  const r = size / 2;
  // SVG's y axis points down, so a positive sine lies below the centre. For size 140 the arc
  // starts near (127, 110.6) and ends near (13, 110.6), leaving a band about 29 px high.
  const point = (angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
  // In the path, the large-arc flag is 0 because the sweep is under 180°, and the sweep flag is 1
  // to go clockwise through the bottom.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path d={`M ${point(Math.PI / 2 - HALF_SWEEP)} A ${r} ${r} 0 0 1 ${point(Math.PI / 2 + HALF_SWEEP)} Z`} fill="rgba(0, 0, 0, 0.8)" />
    </svg>
  );
}

/**
 * Reads a `code` from whatever was thrown, as a string; undefined when the value is no object or
 * has none.
 */
function pickerError(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : undefined;
}

/** The member's avatar with its "編集" band; a tap picks, shrinks and uploads a new one and shows it at once. */
export function ProfileImageWidget(): ReactNode {
  const profile = useProvider(publicProfileProvider);
  const [localFile, setLocalFile] = useState<string | null>(null);
  // A ref rather than state, so the running `change` call sees the current value after each await.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each object URL holds its blob in memory until revoked; this frees the previous one when a new
  // picture replaces it and the last one on unmount.
  useEffect(() => () => void (localFile && URL.revokeObjectURL(localFile)), [localFile]);

  const change = async () => {
    if (!(await isAndroidImageFileAllow())) {
      if (mounted.current) await showStorageErrorDialog();
      return;
    }
    try {
      const picked = await platform().device.pickImage();
      // Cancelling the picker is no error: it ends quietly, without a dialog or upload.
      if (!picked) return;
      // Returns the compressed blob so that the preview shows exactly what was uploaded.
      const store = async () => {
        const compressed = await compressAndGetFile(picked, 512);
        await publicProfileProvider.read().updateProfileImage(compressed.blob);
        return compressed.blob;
      };
      // If the page closed while the picker was open, the picture is still stored, just without
      // the progress display.
      const stored = mounted.current ? await withProgress(store) : await store();
      // Must come before the URL is created: after unmount no cleanup would revoke it.
      if (!mounted.current) return;
      setLocalFile(URL.createObjectURL(stored));
    } catch (error) {
      if (!mounted.current) return;
      if (pickerError(error) === 'read_external_storage_denied') await showStorageErrorDialog();
      else await showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  return (
    <button
      type="button"
      className={styles.avatarButton}
      aria-label="プロフィール画像を変更"
      data-testid="profile-image"
      onClick={() => void change()}
    >
      <span className={styles.layer}>
        <MyPageAvatarWidget imagePath={profile?.image ?? null} localFile={localFile} />
      </span>
      <span className={styles.layer}>
        <EdgeOfDividedCirclePainter size={140} />
        <span className={styles.edit}>編集</span>
      </span>
    </button>
  );
}

function Line({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <>
      <div className={styles.label}>{label}</div>
      <div className={styles.value}>{value}</div>
    </>
  );
}

/** Who the member is: avatar, nickname, member number, registration date and login e-mail. */
export function MemberCard(): ReactNode {
  const profile = useProvider(publicProfileProvider);
  const member = useProvider(memberProvider);
  const user = useProvider(userProvider);
  // A missing profile or creation time becomes null, which leaves the date line empty.
  const createdAt = profile?.createdAt ? new Date(profile.createdAt) : null;
  return (
    <div className={styles.card} data-testid="member-card">
      <ProfileImageWidget />
      <Line label="ニックネーム" value={<UserText text={profile?.nickName} />} />
      <Line label="会員ID" value={member?.code ?? ''} />
      <Line label="会員登録日" value={nullSafeFormatter(yyyyMMddSlash, createdAt)} />
      <Line label="メールアドレス（ログインID）" value={user?.email ?? ''} />
    </div>
  );
}
