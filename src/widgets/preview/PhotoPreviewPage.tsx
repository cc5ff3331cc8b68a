import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { Button } from '../Button.tsx';
import { ChevronLeftIcon } from '../video/MediaIcons.tsx';
import styles from './PhotoPreviewPage.module.css';
import { photoSource } from './PhotoSource.ts';
import type { PhotoType } from './PhotoType.ts';
import { ZoomableImage } from './ZoomableImage.tsx';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';

export interface PhotoPreviewPageProps {
  /** Without one, `url` is taken as a local file. */
  type?: PhotoType;
  /** An address, a picture name or a file path, as `type` says. */
  url?: string;
}

/**
 * One picture full screen on black, zoomable from fitted to three times that, with a round back button
 * that closes the top page. A picture that cannot be loaded leaves the black page and its back button.
 */
export function PhotoPreviewPage({ type, url = '' }: PhotoPreviewPageProps) {
  const source = photoSource(type, url);
  useDocumentTitle('图片预览');
  return (
    <div className={styles.page}>
      {source ? <ZoomableImage key={source} src={source} /> : null}
      <Button className={styles.back} onTap={() => rootNavigator().pop()}>
        <span className={styles.backCircle}>
          <ChevronLeftIcon size={30} />
        </span>
      </Button>
    </div>
  );
}
