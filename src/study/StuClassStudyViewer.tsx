import { R } from '../core/res/R.ts';
import { reloadable } from '../toolkit/navigator/reloadable.tsx';
import styles from './StuClassStudyPage.module.css';
import type { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { KIND_DOC, KIND_IMAGE, KIND_VIDEO, NO_KIND } from './StudyAssests.ts';

// The viewer layers load when first needed, so the page paints sooner. A viewer's code that cannot be
// fetched (offline) reaches the route's failure view, whose "重新加载" fetches it again.
const ZoomableImage = reloadable(() =>
  import('../widgets/preview/ZoomableImage.tsx').then((m) => m.ZoomableImage),
);
const PlayerSurface = reloadable(() =>
  import('../widgets/video/PlayerSurface.tsx').then((m) => m.PlayerSurface),
);
const TavroWebView = reloadable(() => import('../widgets/web/TavroWebView.tsx').then((m) => m.TavroWebView));

/** The open resource under the bars: the cover until one opens, then its picture, video or document. */
export function StuClassStudyViewer({ state, img }: { state: StuClassStudyPageState; img: string }) {
  switch (state.assestType) {
    case NO_KIND:
      return state.currentRid === -1 ? img ? <img className={styles.cover} src={img} alt="" /> : null : null;
    case KIND_IMAGE:
      return (
        <div className={styles.layer} data-testid="study-image">
          <ZoomableImage key={state.assestUrl} src={state.assestUrl || R.image.bg_black} />
        </div>
      );
    case KIND_VIDEO:
      return (
        <div className={styles.layer} data-testid="study-video">
          {state.playerController ? (
            <PlayerSurface controller={state.playerController} controls={null} />
          ) : null}
        </div>
      );
    case KIND_DOC:
      return (
        <div className={styles.layer} data-testid="study-doc">
          <TavroWebView url={state.assestUrl} />
        </div>
      );
    default:
      return null;
  }
}
