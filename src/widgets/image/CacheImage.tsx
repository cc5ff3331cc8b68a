import { useState } from 'react';
import { type ImageName, R } from '../../core/res/R.ts';
import styles from './CacheImage.module.css';

export interface CacheImageProps {
  width: number;
  height: number;
  url: string;
  /** The picture shown instead when `url` is empty or cannot be loaded; "icon_gril" unless given. */
  fallback?: ImageName;
  /** Leaves a picture below the fold unloaded until it scrolls near. */
  lazy?: boolean;
}

/**
 * A network picture (the browser keeps it in its cache) covering `width` by `height`, cropped, with no
 * placeholder while it loads; a picture that cannot be loaded shows `fallback` ("icon_gril" unless told)
 * at the same size. `lazy` leaves a picture below the fold unloaded until it scrolls near.
 */
export function CacheImage({ width, height, url, fallback = 'icon_gril', lazy = false }: CacheImageProps) {
  // Remembered per address, so a new address is tried at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url;
  return (
    <img
      className={styles.image}
      src={broken ? R.image[fallback] : url}
      loading={lazy ? 'lazy' : undefined}
      width={width}
      height={height}
      style={{ width, height }}
      alt=""
      onError={broken ? undefined : () => setFailedUrl(url)}
    />
  );
}
