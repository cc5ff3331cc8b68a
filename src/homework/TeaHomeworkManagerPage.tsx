import { PictureCardPage } from '../widgets/manager/PictureCardPage.tsx';
import { TeaHomeworkManagerFragment } from './TeaHomeworkManagerFragment.tsx';

export interface TeaHomeworkManagerPageProps {
  pid?: string;
  cid?: string;
  /** The homework entry to show. */
  id?: number;
  category?: number;
}

/** The homework manager for one homework, under the title "作业" on the after-class picture. */
export function TeaHomeworkManagerPage({ pid, cid, id, category }: TeaHomeworkManagerPageProps) {
  // The picture keeps its proportions: drawn at full width, its pale lower part runs into the page.
  return (
    <PictureCardPage title="作业">
      <TeaHomeworkManagerFragment cid={cid} pid={pid} id={id} category={category} />
    </PictureCardPage>
  );
}
