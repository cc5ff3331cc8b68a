import type { CompanyVideoDetailBean } from '../../core/bean/GradeBeans.ts';
import { R } from '../../core/res/R.ts';
import { UserInfo } from '../../core/UserInfo.ts';
import { useWatch } from '../../toolkit/models/Provider.tsx';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { Button } from '../../widgets/Button.tsx';
import { useDefaultController } from '../../widgets/useDefaultController.ts';
import { DefaultLayout } from '../../widgets/DefaultLayout.tsx';
import { CacheImage } from '../../widgets/image/CacheImage.tsx';
import { SuperListView } from '../../widgets/SuperListView.tsx';
import { TavroAppBar } from '../../widgets/TavroAppBar.tsx';
import { VideoPlayerView } from '../../widgets/video/VideoPlayerView.tsx';
import { CompanyVideoQA } from './CompanyVideoQA.tsx';
import { QuestionInputBar } from './QuestionInputBar.tsx';
import { TeaCompanyVideoConsume } from './TeaCompanyVideoConsume.ts';
import styles from './TeaCompanyVideoPage.module.css';

export interface TeaCompanyVideoPageProps {
  /** The classroom. */
  pid?: string;
  /** The mentor course. */
  cid: number;
}

const PLAYER_HEIGHT = 200;

/** One video of the series: its cover above its title; a tap plays it. */
function SeriesEntry({ video, onTap }: { video: CompanyVideoDetailBean; onTap: () => void }) {
  return (
    <Button className={styles.entry} onTap={onTap}>
      <CacheImage width={120} height={68} url={video.img_url ?? ''} />
      <span className={styles.entryTitle}>{video.cdetailtitle}</span>
    </Button>
  );
}

/** The list's empty face, small enough for the strip of the series. */
function SeriesNoData() {
  return (
    <div className={styles.noData}>
      <img className={styles.noDataImage} src={R.image.icon_empty_data} alt="" />
      <span>暂无数据</span>
    </div>
  );
}

/**
 * The teacher's page of one mentor course: a player over the series of its videos, the question thread
 * and the input bar. A failed load (series or thread) shows the frame's error view.
 */
export function TeaCompanyVideoPage({ pid = '', cid }: TeaCompanyVideoPageProps) {
  const model = useWatch(TeaCompanyVideoConsume);
  const navigator = useNavigator();
  const controller = useDefaultController(() => model.loading(cid, pid));

  const videos = model.videoList;
  const thread = model.qaList;
  return (
    <div className={styles.page}>
      <TavroAppBar title="企业课程" backgroundColor="#ffffff" />
      <div className={styles.body}>
        <DefaultLayout controller={controller}>
          <div className={styles.scroll}>
            <div className={styles.column}>
              {model.videoUrl === '' ? (
                // No address yet: a black box, not the error face of an address that failed.
                <div className={styles.noVideo} style={{ height: PLAYER_HEIGHT }} data-testid="no-video" />
              ) : (
                <VideoPlayerView
                  url={model.videoUrl}
                  height={PLAYER_HEIGHT}
                  hasFullButton
                  // The arrow shows in full screen; the error face's back (no player) leaves the page.
                  backCallBack={(player) => (player ? player.exitFullScreen() : navigator.pop())}
                />
              )}
              <h2 className={styles.header}>系列视频</h2>
              <div className={styles.series}>
                <SuperListView
                  scrollDirection="horizontal"
                  enablePullUp={false}
                  itemCount={videos.length}
                  padding={{ left: 10, right: 10 }}
                  noDataView={<SeriesNoData />}
                  itemBuilder={(index) => (
                    <SeriesEntry video={videos[index]} onTap={() => model.getVideoUrl(videos[index].rid)} />
                  )}
                />
              </div>
              <div className={styles.thread}>
                <SuperListView
                  label="问答列表"
                  enablePullUp={false}
                  itemCount={thread.length}
                  itemBuilder={(index) => <CompanyVideoQA bean={thread[index]} />}
                  reveal={model.posted}
                />
              </div>
              <QuestionInputBar
                avatar={UserInfo.userImg}
                onSend={(content) => model.sendQuestion(pid, cid, content)}
              />
            </div>
          </div>
        </DefaultLayout>
      </div>
    </div>
  );
}
