import { R } from '../../core/res/R.ts';
import { openRoute } from '../../core/route/RouteTable.ts';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { Button } from '../../widgets/Button.tsx';
import { VideoPlayerView } from '../../widgets/video/VideoPlayerView.tsx';
import styles from './StuCompanyVideoPage.module.css';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';

export interface StuCompanyVideoPageProps {
  /** The mentor course. */
  cid: number;
  /** The video's address; "" when the server gave none. */
  url?: string;
  /** The classroom. */
  pid?: string;
}

/**
 * One video of a mentor course, played over the whole page, with a button that opens the course's
 * question thread. A video that cannot be played shows the player's error face, whose back closes the page.
 */
export function StuCompanyVideoPage({ cid, url = '', pid = '' }: StuCompanyVideoPageProps) {
  const navigator = useNavigator();
  useDocumentTitle('企业课程');
  const question = (
    <Button
      className={styles.question}
      aria-label="提问"
      onTap={() => void openRoute(navigator, '/ui/page/CompanyVideoQuestionPage', { pid, cid })}
    >
      <img className={styles.questionIcon} src={R.image.icon_video_question} alt="" />
    </Button>
  );
  return (
    <div className={styles.page}>
      <VideoPlayerView url={url} title="" backCallBack={() => navigator.pop()} bottomAction={question} />
    </div>
  );
}
