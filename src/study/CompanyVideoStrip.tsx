import type { CompanyVideoDetailBean } from '../core/bean/GradeBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { toWebAddress } from '../widgets/web/WebAddress.ts';
import styles from './CompanyVideoStrip.module.css';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';

export interface CompanyVideoStripOptions {
  navigator: NavigatorState;
  model: StuClassStudyConsume;
  /** The mentor course. */
  cid: number;
  planId: string;
  /** Pauses the study page's own video. */
  pause: () => void;
}

/**
 * Fetches a mentor course's videos and shows them as a strip of cards in a dialog above the study page;
 * a card opens its video page in front of the strip. Resolves once the dialog shows.
 */
export async function showCompanyVideoStrip(options: CompanyVideoStripOptions): Promise<void> {
  const { navigator, model, cid, planId, pause } = options;
  const videos = await model.getCompanyVideoDetail(cid, planId);
  const openVideo = async (video: CompanyVideoDetailBean) => {
    const answer = await model.getAssestUrl(video.rid ?? -1);
    pause();
    await openRoute(navigator, '/ui/page/CompanyVideoPage', {
      cid,
      url: toWebAddress(answer) ?? '',
      pid: planId,
    });
  };
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'CompanyVideoStrip' },
    barrierDismissible: true,
    barrierColor: 'transparent',
    builder: () => (
      // A tap on the strip beside the cards closes it, as one on the barrier does. Not a button of its own:
      // the cards inside are the controls; the back action closes it for keyboards.
      <div
        className={styles.dialog}
        onClick={(event) => {
          if (!(event.target as Element).closest('[data-video-card]')) navigator.closeRoute(route);
        }}
      >
        <div className={styles.strip} role="list" aria-label="企业课程视频">
          {videos.map((video) => (
            <div role="listitem" key={video.rid} className={styles.item} data-video-card="">
              <Button className={styles.card} onTap={() => openVideo(video)}>
                <CacheImage width={190} height={120} url={video.img_url ?? ''} />
                <span className={styles.band}>{video.cdetailtitle}</span>
              </Button>
            </div>
          ))}
        </div>
      </div>
    ),
  });
  void navigator.push(route);
}
