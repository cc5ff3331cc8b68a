import { R } from '../core/res/R.ts';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { AppBarBackButton } from '../widgets/AppBarBackButton.tsx';
import { TeaTestManagertFragment } from './TeaTestManagertFragment.tsx';
import styles from './TeaTestManagerPage.module.css';

export interface TeaTestManagerPageProps {
  cid?: string;
  pid?: string;
  /** The test to show (its course tree node's `rid`). */
  id?: number;
  /** The test's course tree node. */
  chaptersId?: number;
}

/** The submissions of one test, under the title "测验" on the after-class picture. */
export function TeaTestManagerPage({ cid, pid, id, chaptersId }: TeaTestManagerPageProps) {
  useDocumentTitle('测验');
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${R.image.background_classafter})` }}>
      <header className={styles.bar}>
        <AppBarBackButton
          className={styles.back}
          iconClassName={styles.backIcon}
          padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        />
        <h1 className={styles.title}>测验</h1>
      </header>
      <div className={styles.card}>
        <TeaTestManagertFragment cid={cid} pid={pid} id={id} chaptersId={chaptersId} />
      </div>
    </div>
  );
}
