import { useState } from 'react';
import { R } from '../core/res/R.ts';
import { Settings } from '../core/Settings.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { Button } from '../widgets/Button.tsx';
import { PageSwiper } from './PageSwiper.tsx';
import styles from './StuStudyGuidePage.module.css';

/** The guide pictures, below the storage front address, in their order. */
export const GUIDE_PICTURES: readonly string[] = [1, 2, 3, 4, 5].map(
  (n) => `${Settings.storageFrontUrl}webfiles/tavroapp/guide_back_${n}.jpg`,
);

function GuidePicture({ url, page }: { url: string; page: number }) {
  // A picture that cannot be loaded leaves the black page; its button still works.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt={`学习引导第 ${page + 1} 页`}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The first-run study guide: five full-screen pictures, swiped one by one or moved on by the button at
 * the bottom; the last page's button closes the guide.
 */
export function StuStudyGuidePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [index, setIndex] = useState(0);
  useDocumentTitle('学习引导');
  const last = GUIDE_PICTURES.length - 1;

  return (
    <div className={styles.page}>
      <PageSwiper
        count={GUIDE_PICTURES.length}
        index={index}
        onIndexChange={setIndex}
        itemBuilder={(page) => (
          <>
            <GuidePicture url={GUIDE_PICTURES[page]} page={page} />
            <Button
              className={styles.button}
              aria-label={page === last ? '开始学习' : '下一页'}
              onTap={() => {
                // This guide's own route: a second tap while it slides away must not close the page below.
                if (page === last) navigator.closeRoute(route);
                else setIndex(Math.min(page + 1, last));
              }}
            >
              <img
                className={styles.buttonPicture}
                src={page === last ? R.image.btn_guide_end : R.image.btn_guide_next}
                alt=""
                draggable={false}
              />
            </Button>
          </>
        )}
      />
    </div>
  );
}
