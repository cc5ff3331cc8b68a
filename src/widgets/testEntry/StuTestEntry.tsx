import { Toast } from 'antd-mobile';
import type { StuTestBean, TestInfoBean } from '../../core/bean/TestBeans.ts';
import { openRoute } from '../../core/route/RouteTable.ts';
import {
  type TestRow,
  testAttemptArguments,
  testReviewArguments,
} from '../../core/route/testPageArguments.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../../toolkit/navigator/Route.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { TestActiveDialog } from './TestActiveDialog.tsx';
import type { TestEntryChecks } from './TestEntryChecks.ts';

/** What the entry road needs of the page a test is tapped on. */
export interface TestEntryContext {
  planId: string;
  cid: string;
  /** The entry check and the progress record. */
  model: TestEntryChecks;
  /** The navigator the tapped row lies on. */
  navigator: NavigatorState;
  /** Runs once an attempt's page has closed. */
  afterAttempt?: () => void;
}

/** One tapped test: its ids, and the terms its row shows, when the row has them. */
export interface TestEntry {
  testId: number;
  /** The test's course tree node. */
  chaptersId: number;
  /** The part, as the progress record sends it. */
  partId: string;
  terms?: Pick<StuTestBean, 'total_score' | 'pass_score' | 'test_duration'>;
}

const ENDED = '考试已结束';
const TIME_UP = '考试时间已到,考试成绩统计中，请稍后...';

/** Whether an entry status opens the answering page read-only at once. */
function reviewOnly(status: number | undefined): boolean {
  return status === 3 || status === 4;
}

async function opened(opening: Promise<unknown>): Promise<void> {
  try {
    await opening;
  } catch (error) {
    console.warn('could not open the test', error);
  }
}

/**
 * A test's tap: the entry check, then the read-only answering page for a test that can only be reviewed
 * (not awaited), or the entry dialog. A failed check does nothing.
 */
export async function openTestEntry(page: TestEntryContext, entry: TestEntry): Promise<void> {
  const { testId, chaptersId } = entry;
  const info = await page.model.getTestInfo(page.planId, chaptersId, testId);
  if (!info) return;
  if (reviewOnly(info.status)) {
    const row: TestRow = { planId: page.planId, cid: page.cid, testId, chaptersId };
    // The review shows the row's own terms where it has them.
    const args = { ...testReviewArguments(row, info), ...entry.terms };
    void opened(openRoute(page.navigator, '/ui/page/StuTestDetailPage', args));
    return;
  }
  showTestInfoDialog(page, entry, info);
}

/**
 * The entry dialog of one test on the root navigator; returns at once. "开始" checks again while the
 * dialog stays open, and only a test still open (status 2) closes it and opens a new attempt; the page's
 * `afterAttempt` runs once that page has closed.
 */
function showTestInfoDialog(page: TestEntryContext, entry: TestEntry, info: TestInfoBean): void {
  const { testId, chaptersId, partId } = entry;
  const navigator = rootNavigator();
  const start = async () => {
    const now = await page.model.getTestInfo(page.planId, chaptersId, testId);
    if (!now) return;
    if (now.status !== 2) {
      Toast.show(ENDED);
      return;
    }
    if ((now.left_time ?? 1) <= 0) Toast.show(TIME_UP);
    // Closed first: a page pushed over an open dialog would leave the dialog under it.
    navigator.closeRoute(route);
    page.model.updateStudyStatus(page.planId, page.cid, testId, partId, chaptersId);
    const row: TestRow = { planId: page.planId, cid: page.cid, testId, chaptersId };
    await opened(openRoute(page.navigator, '/ui/page/StuTestDetailPage', testAttemptArguments(row, now)));
    page.afterAttempt?.();
  };
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'TestInfoDialog' },
    barrierDismissible: false,
    builder: () => <TestActiveDialog info={info} close={() => navigator.closeRoute(route)} onStart={start} />,
  });
  void navigator.push(route);
}
