import { useState, type CSSProperties, type ReactNode } from 'react';
import { reportImageFailure } from '../../service/error-hook';
import { bindImageURL, type ImageSize } from '../../utility/url';
import styles from './network-image.module.css';

type Fit = CSSProperties['objectFit'];

/**
 * An image from the image host by path, with the placeholder picture when
 * the path is empty or the load fails. The browser's HTTP cache keeps it.
 * A failure belongs to its address: a new path is loaded again, and an
 * address the host answers with 404 is recorded as a missing image.
 */
export function DunelCachedNetworkImage({
  imagePath,
  fit,
  fallback,
  size,
  wide = false,
  url,
  box,
}: {
  imagePath?: string | null;
  fit: Fit;
  fallback?: ReactNode;
  size?: ImageSize | null;
  wide?: boolean;
  /** A full address used unchanged (staff comment icons). */
  url?: string;
  /**
   * The picture's size in pixels, where its box has one. Given, the picture's
   * arrival lays out nothing (sized by percentages, it makes the browser lay
   * out the boxes around it again).
   */
  box?: { width: number; height: number };
}): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = url ?? (imagePath ? bindImageURL(imagePath, size) : null);
  if (!src || failedSrc === src) {
    if (fallback) return fallback;
    return (
      <img
        className={`${styles.netImage} ${styles.cover}`}
        alt=""
        src={wide ? 'assets/images/no_image_wide.jpg' : 'assets/images/no_image_thumb.jpg'}
        style={box}
      />
    );
  }
  return (
    <img
      className={styles.netImage}
      alt=""
      src={src}
      style={{ objectFit: fit, ...box }}
      loading="lazy"
      // Decoded off the main thread, so rows that come into view while a list scrolls do not hold frames back.
      decoding="async"
      onError={() => {
        setFailedSrc(src);
        void reportImageFailure(src).catch((error: unknown) => console.debug('image failure report failed', error));
      }}
    />
  );
}

/** The badge on a picture that a tap opens full screen (the picture's box places it). */
export function ExpandBadge({ size }: { size: 'small' | 'large' }): ReactNode {
  return (
    <span className={`${styles.expandBadge} ${size === 'small' ? styles.expandBadgeSmall : styles.expandBadgeLarge}`} aria-hidden="true" />
  );
}

export function AvatarWidget({ diameter, imagePath, url }: { diameter: number; imagePath?: string | null; url?: string }): ReactNode {
  return (
    <div className={styles.avatar} style={{ width: diameter, height: diameter }}>
      <DunelCachedNetworkImage imagePath={imagePath} url={url} fit="cover" />
    </div>
  );
}

export function MyPageAvatarWidget({ imagePath, localFile }: { imagePath?: string | null; localFile?: string | null }): ReactNode {
  return (
    <div className={`${styles.avatar} ${styles.myPageAvatar}`}>
      {localFile ? (
        <img className={`${styles.netImage} ${styles.cover}`} alt="" src={localFile} />
      ) : (
        <DunelCachedNetworkImage imagePath={imagePath} fit="cover" />
      )}
    </div>
  );
}
