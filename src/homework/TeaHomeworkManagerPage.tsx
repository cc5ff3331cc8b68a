import { R } from '../core/res/R.ts';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { AppBarBackButton } from '../widgets/AppBarBackButton.tsx';
import { TeaHomeworkManagerFragment } from './TeaHomeworkManagerFragment.tsx';
import styles from './TeaHomeworkManagerPage.module.css';

export interface TeaHomeworkManagerPageProps {
  pid?: string;
  cid?: string;
  /** The homework entry to show. */
  id?: number;
  category?: number;
}

/** The homework manager for one homework, under the title "作业" on the after-class picture. */
export function TeaHomeworkManagerPage({ pid, cid, id, category }: TeaHomeworkManagerPageProps) {
  useDocumentTitle('作业');
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${R.image.background_classafter})` }}>
      <header className={styles.bar}>
        <AppBarBackButton
          className={styles.back}
          iconClassName={styles.backIcon}
          padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        />
        <h1 className={styles.title}>作业</h1>
      </header>
      <div className={styles.card}>
        <TeaHomeworkManagerFragment cid={cid} pid={pid} id={id} category={category} />
      </div>
    </div>
  );
}
