import { useState } from 'react';
import { R } from '../../core/res/R.ts';
import styles from './CacheImage.module.css';

export interface CacheImageProps {
  width: number;
  height: number;
  url: string;
  /** The picture shown instead when `url` is empty or cannot be loaded; "icon_gril" unless given. */
  fallback?: string;
}

/**
 * A network picture (the browser keeps it in its cache) covering `width` by `height`, cropped, with no
 * placeholder while it loads; a picture that cannot be loaded shows the fallback at the same size.
 */
export function CacheImage({ width, height, url, fallback }: CacheImageProps) {
  // Remembered per address, so a new address is tried at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url;
  return (
    <img
      className={styles.image}
      src={broken ? (fallback ?? R.image.icon_gril) : url}
      width={width}
      height={height}
      style={{ width, height }}
      alt=""
      onError={broken ? undefined : () => setFailedUrl(url)}
    />
  );
}
