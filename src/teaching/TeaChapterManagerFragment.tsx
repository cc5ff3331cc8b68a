import { Toast } from 'antd-mobile';
import type { ClassResourceBean, PartBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { Button } from '../widgets/Button.tsx';
import { IconText } from '../widgets/IconText.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import { assestTypeMap, initImageIcon } from './AssestKinds.ts';
import { previewAddress } from './previewAddress.ts';
import { TeaChapterManagerController } from './TeaChapterManagerController.ts';
import styles from './TeaChapterManagerFragment.module.css';
import { TeaCourseController } from './TeaCourseController.ts';
import { ChevronIcon, EditIcon, RadioIcon } from './TeachingIcons.tsx';

export interface TeaChapterManagerFragmentProps {
  cid: string;
  planId: string;
}

/** What a row's tap needs besides its node. */
interface TapContext {
  controller: TeaChapterManagerController;
  navigator: NavigatorState;
  cid: string;
  planId: string;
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

function opened(what: string) {
  return (error: unknown) => console.error(`chapter tab: ${what} did not open`, error);
}

async function previewFile(node: ClassResourceBean, { controller }: TapContext): Promise<void> {
  const url = await controller.getAssestUrl(node.id ?? 0, node.rid ?? 0);
  const extension = node.other ?? '';
  const kind = assestTypeMap.get(extension);
  if (kind === undefined) {
    Toast.show(`${extension}格式不支持预览`);
    return;
  }
  // A failed or empty address keeps what the panel shows rather than previewing nothing.
  const address = previewAddress(kind, url);
  if (address === null) {
    Toast.show('资源获取失败');
    return;
  }
  if (!Controllers.isRegistered(TeaCourseController)) {
    console.warn('chapter tab: no course page to preview in');
    return;
  }
  Controllers.find(TeaCourseController).changePreview(kind, address);
}

/** A resource row's tap: previews a file, opens the page of an activity, or says it cannot be shown. */
function onAssestTap(node: ClassResourceBean, context: TapContext): Promise<void> | undefined {
  const { navigator, cid, planId } = context;
  const id = node.id ?? 0;
  console.log(node.content_type);
  switch (node.content_type) {
    case 'files':
      return previewFile(node, context);
    case 'discuss':
    case 'discussedit':
      openRoute(navigator, '/ui/page/TeaTalkDetailPage', {
        planId,
        id,
        title: node.cdetailtitle ?? '',
        canEdit: node.status === 1,
        category: node.content_type === 'discussedit' ? 1 : 0,
      }).catch(opened('the discussion'));
      return;
    case 'works':
    case 'worksedit':
      openRoute(navigator, '/ui/page/TeaHomeworkManagerPage', {
        pid: planId,
        cid,
        id,
        category: node.content_type === 'worksedit' ? 1 : 0,
      }).catch(opened('the homework'));
      return;
    case 'tests':
      openRoute(navigator, '/ui/page/TeaTestManagerPage', {
        pid: planId,
        cid,
        chaptersId: node.chapters_id ?? 0,
        id: node.rid ?? 0,
      }).catch(opened('the test'));
      return;
    case 'sign':
      if (node.status === 1) {
        openRoute(navigator, '/ui/page/TeaSigningPage', { planId, signId: id }).catch(opened('the sign-in'));
      } else if (node.status === 2) {
        openRoute(navigator, '/ui/page/TeaSignResultPage', { planId, signId: id }).catch(
          opened('the sign-in'),
        );
      }
      return;
    default:
      Toast.show('暂不支持该资源预览，请到PC端查看');
  }
}

function StateBadge({ status }: { status: number | undefined }) {
  const state = status === 0 || status === 1 ? STATES[status] : STATES[2];
  return (
    <IconText
      className={styles.state}
      icon={<img className={styles.stateIcon} src={state.icon()} alt="" />}
      text={<span style={{ color: state.color }}>{state.label}</span>}
    />
  );
}

/** The rows of a part's nodes. */
function initAssestbean(partId: number, nodes: readonly ClassResourceBean[], context: TapContext) {
  const { controller } = context;
  return nodes.map((node, index) => {
    const isFile = node.content_type === 'files';
    const visible = node.is_visible !== 0;
    const canHide = node.content_type !== 'cates' && node.content_type !== 'sign';
    const selected = isFile && node.id === controller.selectedAssestId;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: node ids may be missing; a row stands for its place.
      <div key={index} className={styles.assestRow} data-selected={selected ? 'true' : undefined}>
        <Button className={styles.assestTap} onTap={() => onAssestTap(node, context)}>
          <span className={styles.marker} style={isFile ? undefined : { visibility: 'hidden' }}>
            <RadioIcon checked={selected} color={R.color.blue} />
          </span>
          <img
            className={styles.typeIcon}
            src={initImageIcon(isFile ? node.other : node.content_type)}
            alt=""
          />
          <span className={styles.assestTitle}>{node.cdetailtitle}</span>
          {WITH_STATE.has(node.content_type ?? '') ? <StateBadge status={node.status} /> : null}
        </Button>
        {hasEditMarker(node) ? (
          // Marks an activity that can still be edited; a tap on it does nothing.
          <span className={styles.editMarker}>
            <EditIcon />
          </span>
        ) : null}
        {canHide ? (
          <Button
            padding={12}
            aria-label={visible ? '对学生隐藏' : '对学生显示'}
            onTap={() => {
              // Not awaited: the button takes the next tap at once.
              void controller.setActiveSee(partId, node.chapters_id ?? 0, visible, node.content_type ?? '');
            }}
          >
            <img
              className={styles.seeIcon}
              src={visible ? R.image.icon_active_button_see : R.image.icon_active_button_unsee}
              alt=""
            />
          </Button>
        ) : null}
      </div>
    );
  });
}

/** The rows of a chapter's parts, each followed by its nodes while it is open. */
function initSection(parts: readonly PartBean[], context: TapContext) {
  const { controller } = context;
  return parts.map((part, index) => {
    const partId = part.id ?? 0;
    const open = controller.partExpanded.get(partId) === true;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: part ids may be missing; a row stands for its place.
      <div key={index}>
        <Button className={styles.partRow} onTap={() => controller.switchPartItem(partId)}>
          <span className={styles.partTitle}>{part.cdetailtitle}</span>
          <ChevronIcon open={open} />
        </Button>
        <div className={styles.divider} />
        {open ? initAssestbean(partId, controller.partAssests.get(partId) ?? [], context) : null}
      </div>
    );
  });
}

/**
 * The teacher's chapter tab: the course's chapters, each opening to its parts, each part to its resources.
 * A file row previews the file in the course page's panel; an activity row opens its page; every row but
 * categories and sign-ins can be shown to or hidden from the students.
 */
export function TeaChapterManagerFragment({ cid, planId }: TeaChapterManagerFragmentProps) {
  const controller = useController(() => new TeaChapterManagerController(), { register: true });
  useObservable(controller.redraws);
  const navigator = useNavigator();
  const context: TapContext = { controller, navigator, cid, planId };

  return (
    <PageLoadingView
      loader={async (view) => {
        if (await controller.loading(cid, planId)) view.showMain();
        else view.showError();
      }}
    >
      <div className={styles.list}>
        {controller.chapterList.map((chapter, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chapter list only grows at its end.
          <div key={index}>
            <Button className={styles.chapterRow} onTap={() => controller.switchChapterItem(index)}>
              <span className={styles.chapterTitle}>{chapter.cdetailtitle}</span>
              <ChevronIcon open={controller.chapterExpanded[index] === true} />
            </Button>
            {controller.chapterExpanded[index] ? initSection(chapter.part, context) : null}
          </div>
        ))}
      </div>
    </PageLoadingView>
  );
}
