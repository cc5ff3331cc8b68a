import { Toast } from 'antd-mobile';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { previewAddress } from './previewAddress.ts';

/** A course page's controller as the chapter tabs use it: what its preview panel shows. */
export interface CoursePreview {
  changePreview(type: ASSEST_TYPE, url: string): void;
}

/** What a node's tap needs besides the node. */
export interface NodeTapContext {
  navigator: NavigatorState;
  cid: string | undefined;
  planId: string | undefined;
  /** The file's address ("" when none); marks the node as the selected one when the answer arrives. */
  getAssestUrl: (id: number, rid: number) => Promise<string>;
  /** The preview kind of a file by its extension (`other`); none for a file that cannot be previewed. */
  kindOf: (other: string | undefined) => ASSEST_TYPE | undefined;
  /** The course page the tab sits in; none outside one. */
  course: CoursePreview | null;
}

/** Logs a page that could not be opened; the tab stays as it is. */
function logOpenFailure(what: string) {
  return (error: unknown) => console.error(`chapter tab: ${what} did not open`, error);
}

/**
 * Shows a file in the course page's panel: the address first (the radio moves when it arrives), then the
 * kind by extension. A failed, empty or non-web address keeps what the panel shows.
 */
async function previewFile(node: ClassResourceBean, context: NodeTapContext): Promise<void> {
  const url = await context.getAssestUrl(node.id ?? 0, node.rid ?? 0);
  const kind = context.kindOf(node.other);
  if (kind === undefined) {
    Toast.show(`${node.other ?? ''}格式不支持预览`);
    return;
  }
  const address = previewAddress(kind, url);
  if (address === null) {
    Toast.show('资源获取失败');
    return;
  }
  if (!context.course) {
    console.warn('chapter tab: no course page to preview in');
    return;
  }
  context.course.changePreview(kind, address);
}

/**
 * A node row's tap in either chapter tab: previews a file, opens the teacher's page of an activity (not
 * awaited), or says the node cannot be shown here.
 */
export function onNodeTap(node: ClassResourceBean, context: NodeTapContext): Promise<void> | undefined {
  const { navigator } = context;
  const cid = context.cid ?? '';
  const planId = context.planId ?? '';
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
      }).catch(logOpenFailure('the discussion'));
      return;
    case 'works':
    case 'worksedit':
      openRoute(navigator, '/ui/page/TeaHomeworkManagerPage', {
        pid: planId,
        cid,
        id,
        category: node.content_type === 'worksedit' ? 1 : 0,
      }).catch(logOpenFailure('the homework'));
      return;
    case 'tests':
      openRoute(navigator, '/ui/page/TeaTestManagerPage', {
        pid: planId,
        cid,
        chaptersId: node.chapters_id ?? 0,
        id: node.rid ?? 0,
      }).catch(logOpenFailure('the test'));
      return;
    case 'sign':
      if (node.status === 1) {
        openRoute(navigator, '/ui/page/TeaSigningPage', { planId, signId: id }).catch(
          logOpenFailure('the sign-in'),
        );
      } else if (node.status === 2) {
        openRoute(navigator, '/ui/page/TeaSignResultPage', { planId, signId: id }).catch(
          logOpenFailure('the sign-in'),
        );
      }
      return;
    default:
      Toast.show('暂不支持该资源预览，请到PC端查看');
  }
}
