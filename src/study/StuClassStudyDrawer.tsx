import type { AssestBean } from '../core/bean/ClassroomBeans.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { reloadable } from '../toolkit/navigator/reloadable.tsx';
import { Button } from '../widgets/Button.tsx';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import styles from './StuClassStudyPage.module.css';
import type { StuClassStudyPageState } from './StuClassStudyPageState.ts';

// The drawer's content follows the page's frame, as a chunk of its own.
const DrawerBody = reloadable(() =>
  import('./StuClassStudyDrawerBody.tsx').then((m) => m.StuClassStudyDrawerBody),
);

function FaceButton({ status, onTap }: { status: number; onTap: () => unknown }) {
  if (status === 200) {
    return (
      <div className={`${styles.face} ${styles.faceDone}`} aria-disabled="true">
        已签到
      </div>
    );
  }
  if (status !== 109 && status !== 110) return null;
  return (
    <Button className={styles.face} onTap={onTap}>
      人脸签到
    </Button>
  );
}

/** The drawer's tabs by number, each with its picture and the picture of the tab shown. */
const TABS = [
  {
    label: '章节',
    plain: inlinePicture.icon_stu_nav_chapter,
    selected: inlinePicture.icon_stu_nav_chapter_selected,
  },
  {
    label: '企业课程',
    plain: inlinePicture.icon_stu_nav_qiye,
    selected: inlinePicture.icon_stu_nav_qiye_selected,
  },
];

export interface StuClassStudyDrawerProps {
  open: boolean;
  /** Set once the page's first frame is drawn: the content is built then, or when the drawer opens. */
  frameDrawn: boolean;
  state: StuClassStudyPageState;
  model: StuClassStudyConsume;
  navigator: NavigatorState;
  planId: string;
  onClose: () => void;
  onFaceSign: () => void;
  onTapResource: (item: AssestBean) => void;
}

/**
 * The study page's side drawer over its barrier: the face sign-in button and the two tab buttons (the
 * chapters, the enterprise courses) above the tab's content.
 */
export function StuClassStudyDrawer({
  open,
  frameDrawn,
  state,
  model,
  navigator,
  planId,
  onClose,
  onFaceSign,
  onTapResource,
}: StuClassStudyDrawerProps) {
  return (
    <>
      {open ? <div className={styles.barrier} onClick={onClose} data-testid="drawer-barrier" /> : null}
      <aside
        className={styles.drawer}
        data-open={open ? 'true' : 'false'}
        aria-label="章节目录"
        hidden={!open}
      >
        {frameDrawn || open ? (
          <>
            <div className={styles.drawerHead}>
              <FaceButton status={model.classSignFaceStatus} onTap={onFaceSign} />
              <span className={styles.spacer} />
              {TABS.map((tab, index) => (
                <Button
                  key={tab.label}
                  className={styles.tab}
                  aria-label={tab.label}
                  onTap={() => state.setDrawerTab(index)}
                >
                  <img
                    src={state.drawerTab === index ? tab.selected : tab.plain}
                    alt=""
                    width={21}
                    height={21}
                  />
                </Button>
              ))}
            </div>
            <div className={styles.drawerBody}>
              <DrawerBody
                state={state}
                model={model}
                navigator={navigator}
                planId={planId}
                onTapResource={onTapResource}
              />
            </div>
          </>
        ) : null}
      </aside>
    </>
  );
}
