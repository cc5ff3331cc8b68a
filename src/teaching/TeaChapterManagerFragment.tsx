import { useState } from 'react';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { IconText } from '../widgets/IconText.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import { teacherFileKind } from './AssestKinds.ts';
import { ChapterAddMenu } from './ChapterAddMenu.tsx';
import { ChapterTree } from './ChapterTree.tsx';
import styles from './ChapterTree.module.css';
import { onNodeTap } from './chapterNodeTap.ts';
import { TeaChapterManagerController } from './TeaChapterManagerController.ts';
import { TeaCourseController } from './TeaCourseController.ts';
import { EditIcon } from './TeachingIcons.tsx';
import { useCoursePreview } from './useCoursePreview.ts';

export interface TeaChapterManagerFragmentProps {
  cid?: string;
  planId?: string;
}

const STATES = {
  0: { label: '未开始', color: '#ff9a06', icon: () => R.image.icon_active_ing2 },
  1: { label: '进行中', color: '#fd3535', icon: () => R.image.icon_active_begin },
  2: { label: '已结束', color: R.color.blue, icon: () => R.image.icon_active_end },
} as const;

const WITH_STATE = new Set(['discuss', 'discussedit', 'works', 'worksedit', 'sign']);

function hasEditMarker(node: ClassResourceBean): boolean {
  const type = node.content_type;
  if (type === 'discuss' || type === 'discussedit') return node.status === 0;
  if (type === 'works' || type === 'worksedit') return node.status !== 2;
  return false;
}

function StateBadge({ node }: { node: ClassResourceBean }) {
  if (!WITH_STATE.has(node.content_type ?? '')) return null;
  const state = node.status === 0 || node.status === 1 ? STATES[node.status] : STATES[2];
  return (
    <IconText
      className={styles.state}
      icon={<img className={styles.stateIcon} src={state.icon()} alt="" />}
      text={<span style={{ color: state.color }}>{state.label}</span>}
    />
  );
}

/** The edit marker (a tap on it does nothing) and the button that shows or hides the node from students. */
function NodeControls({
  partId,
  node,
  controller,
}: {
  partId: number;
  node: ClassResourceBean;
  controller: TeaChapterManagerController;
}) {
  const visible = node.is_visible !== 0;
  const canHide = node.content_type !== 'cates' && node.content_type !== 'sign';
  return (
    <>
      {hasEditMarker(node) ? (
        <span className={styles.editMarker}>
          <EditIcon />
        </span>
      ) : null}
      {canHide ? (
        <Button
          padding={12}
          aria-label={visible ? '对学生隐藏' : '对学生显示'}
          // Busy until the part's nodes came again: a second tap meanwhile would send the same change.
          onTap={() =>
            controller.setActiveSee(partId, node.chapters_id ?? 0, visible, node.content_type ?? '')
          }
        >
          <img
            className={styles.seeIcon}
            src={visible ? inlinePicture.icon_active_button_see : inlinePicture.icon_active_button_unsee}
            alt=""
          />
        </Button>
      ) : null}
    </>
  );
}

/**
 * The teacher's chapter tab: the course's chapters, each opening to its parts, each part to its resources.
 * A file row previews the file in the course page's panel; an activity row opens its page; every row but
 * categories and sign-ins can be shown to or hidden from the students. The add menu floats over it.
 */
export function TeaChapterManagerFragment({ cid, planId }: TeaChapterManagerFragmentProps) {
  const controller = useController(() => new TeaChapterManagerController(), { register: true });
  useObservable(controller.redraws);
  const course = useCoursePreview(TeaCourseController);
  const navigator = useNavigator();
  const [menuOut, setMenuOut] = useState(false);
  const context = {
    navigator,
    cid,
    planId,
    getAssestUrl: (id: number, rid: number) => controller.getAssestUrl(id, rid),
    kindOf: teacherFileKind,
    course,
  };

  return (
    <PageLoadingView
      loader={async (view) => {
        if (await controller.loading(cid, planId)) view.showMain();
        else view.showError();
      }}
    >
      <div className={styles.stack}>
        {/* Out of reach while the menu is out: the first press only sends the menu back. */}
        <div className={styles.stack} inert={menuOut}>
          <ChapterTree
            state={controller}
            selectedId={controller.selectedAssestId}
            onChapterTap={(index) => controller.switchChapterItem(index)}
            onPartTap={(partId) => controller.switchPartItem(partId)}
            onNodeTap={(node) => onNodeTap(node, context)}
            nodeBadge={(node) => <StateBadge node={node} />}
            nodeTrailing={(partId, node) => (
              <NodeControls partId={partId} node={node} controller={controller} />
            )}
          />
        </div>
        <ChapterAddMenu onOut={setMenuOut} />
      </div>
    </PageLoadingView>
  );
}
