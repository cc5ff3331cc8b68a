/*
 * Picks what a tap does from the node's `content_type`, and for a sign-in from its `status` too.
 * Only a file gives the caller a promise to wait on; the other branches start a route or a toast
 * and return undefined. Missing ids become '' or 0 before they reach a page.
 */
import { Toast } from 'antd-mobile';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { logOpenFailure, type NodeTapContext, previewFile } from './chapterFilePreview.ts';

/**
 * A node row's tap in the teacher's chapter tab: previews a file, opens the teacher's page of an activity
 * (not awaited), or says the node cannot be shown here. The student's tab has its own (`onStuNodeTap`).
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
      // Nothing awaits the route, so the `catch` is what keeps a failed opening from becoming an
      // unhandled rejection. Both discussion kinds share the page and differ in `category`: 1 for
      // `discussedit`, 0 for `discuss`.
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
      // The test is named by `rid`, not by the node's own `id` as in the other pages.
      openRoute(navigator, '/ui/page/TeaTestManagerPage', {
        pid: planId,
        cid,
        chaptersId: node.chapters_id ?? 0,
        id: node.rid ?? 0,
      }).catch(logOpenFailure('the test'));
      return;
    case 'sign':
      // Status 1 opens the signing page and 2 the result; with any other status the tap does
      // nothing, without a message.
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
