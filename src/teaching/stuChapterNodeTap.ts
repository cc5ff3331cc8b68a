import { Toast } from 'antd-mobile';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { openTestEntry, type TestEntryContext } from '../widgets/testEntry/StuTestEntry.tsx';
import { logOpenFailure, type NodeTapContext, previewFile } from './chapterFilePreview.ts';

/** What the student's node tap needs besides the node. */
export interface StuNodeTapContext extends NodeTapContext {
  /** The entry check and progress record of a test, as the student's test list runs them. */
  tests: TestEntryContext['model'];
}

/**
 * A node row's tap in the student's chapter tab. It opens only the student's own pages: a file previews
 * in the course page's panel; a sign-in opens the classroom's sign-in list, a homework the homework list;
 * a test runs the student's entry check (the test list when the node names no test); a discussion opens
 * the student's thread once started. Pages open without being awaited.
 */
export function onStuNodeTap(
  node: ClassResourceBean,
  partId: number,
  context: StuNodeTapContext,
): Promise<void> | undefined {
  const { navigator } = context;
  const cid = context.cid ?? '';
  const planId = context.planId ?? '';
  console.log(node.content_type);
  switch (node.content_type) {
    case 'files':
      return previewFile(node, context);
    case 'discuss':
    case 'discussedit':
      if (node.status === 0) {
        Toast.show('讨论未开始');
        return;
      }
      // Named by its course tree node, as the teacher's thread names it; the kind says whose topic it is.
      openRoute(navigator, '/ui/page/stuTalkDetailPage', {
        planId,
        id: node.id ?? 0,
        title: node.cdetailtitle ?? '',
        isOver: node.status === 2,
        category: node.content_type === 'discussedit' ? 1 : 0,
      }).catch(logOpenFailure('the discussion'));
      return;
    case 'works':
    case 'worksedit':
      openRoute(navigator, '/ui/page/stuHomeworkPage', { planId, cid }).catch(logOpenFailure('the homework'));
      return;
    case 'tests':
      if (!node.rid || !node.chapters_id) {
        openRoute(navigator, '/ui/page/StuTestPage', { planId, cid }).catch(logOpenFailure('the tests'));
        return;
      }
      return openTestEntry(
        { planId, cid, model: context.tests, navigator },
        { testId: node.rid, chaptersId: node.chapters_id, partId: String(partId) },
      );
    case 'sign':
      openRoute(navigator, '/ui/page/stuSignPage', { planId }).catch(logOpenFailure('the sign-in'));
      return;
    default:
      Toast.show('暂不支持该资源预览，请到PC端查看');
  }
}
