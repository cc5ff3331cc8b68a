import { PictureCardPage } from '../widgets/manager/PictureCardPage.tsx';
import { TeaTestManagertFragment } from './TeaTestManagertFragment.tsx';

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
  // The picture stretched across the top, 320 high.
  return (
    <PictureCardPage title="测验" pictureHeight={320}>
      <TeaTestManagertFragment cid={cid} pid={pid} id={id} chaptersId={chaptersId} />
    </PictureCardPage>
  );
}
