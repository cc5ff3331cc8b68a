/*
 * Opens each listed route in a module of its own and compares the document title with a fixed
 * string. The table drives the loop: an entry becomes a test that starts the module, opens the
 * page through window.harness and checks the title twice, when the page is shown and after the
 * loading texts are gone. The start confirms the module's own title first, so a later match has to
 * come from the page. A last test reaches the join applications by a tap on the members page and
 * checks that the earlier title returns when they close.
 */
import type { Page } from '@playwright/test';
import type { RouteArguments, RouteName } from '../src/core/route/RouteTable.ts';
import { expect, type FakeHost, test } from './support/hostBridge.ts';

// Every page of the route table names itself in the document title (what a screen reader announces and
// a host may show), as its app bar reads, never the module's own name ("Tavro" in index.html, "view
// harness" here). Pages are opened with navigation arguments through the harness, as their openers do,
// each in a fresh module.
const APP = '/e2e/fixtures/harness/index.html?view=app';
const MODULE_TITLE = 'view harness';
const MEDIA = '/mock/storage/media';
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
/**
 * Shared by the course pages, which spread it and add a title of their own: '课堂学习' for the study
 * page, '网页设计基础' for the two course detail pages.
 */
const COURSE = { cid: '501', planId: '801', jid: '1001', img: `${MEDIA}/course1.jpg` };

/**
 * The type parameter ties args to the route, so arguments that do not fit that page fail the type
 * check. title is the expected text, kept apart from a title inside args because a page need not
 * show the latter.
 */
interface Opening<N extends RouteName> {
  who: 'teacher' | 'student';
  args: RouteArguments[N];
  title: string;
  /** Opens the page as its opener does, when the arguments alone are not enough. */
  open?: (page: Page) => Promise<void>;
}

// The empty first page is the module itself; the join applications need the members page's model and
// are opened from that page below.
type Listed = Exclude<RouteName, '/' | '/ui/page/TeaStudentApplyPage'>;

const T = 'teacher';
const S = 'student';
/**
 * Mapping over Listed keeps the table complete: a route added to RouteName without an entry here
 * fails the type check, unless Listed excludes it. As an example of the expected titles, the
 * teacher's discussion page gets a title argument yet must read '讨论', while the student's must
 * read its argument, '课堂即时讨论'.
 */
const PAGES: { [N in Listed]: Opening<N> } = {
  '/ui/page/WebViewPage': { who: S, args: { url: '/mock/classnotice' }, title: '网页' },
  '/ui/page/FaceCollectPage': { who: S, args: {}, title: '人脸采集' },
  '/ui/page/BusinessVideoPage': { who: S, args: { url: `${MEDIA}/video.mp4` }, title: '视频' },
  '/ui/page/PhotoPreviewPage': {
    who: S,
    args: { type: 'PhotoType.NETWORK', url: `${MEDIA}/picture.png` },
    title: '图片预览',
  },
  '/ui/page/VideoPreviewPage': { who: S, args: { url: `${MEDIA}/video.mp4` }, title: '视频预览' },
  '/ui/page/TutorVideoPage': { who: S, args: {}, title: '企业课程' },
  '/ui/page/TeaTestDetailPage': { who: T, args: { pid: '801', cid: '501', id: 72101 }, title: '测验题' },
  '/ui/page/TeaHomeworkManagerPage': {
    who: T,
    args: { pid: '801', cid: '501', id: 5101, category: 0 },
    title: '作业',
  },
  '/ui/page/TeaTestManagerPage': {
    who: T,
    args: { cid: '501', pid: '801', id: 5301, chaptersId: 10004 },
    title: '测验',
  },
  '/ui/page/StuGradePage': { who: S, args: { planId: '801', cid: '501', jid: '1001' }, title: '我的成绩' },
  '/ui/page/TeaTalkDetailPage': {
    who: T,
    args: { planId: '801', id: 5501, title: '如何设计一个清晰的网页结构？', category: 1, canEdit: true },
    title: '讨论',
  },
  '/ui/page/TeaCreateTalkPage': { who: T, args: { planId: '801', cid: '501' }, title: '创建讨论' },
  '/ui/page/TeaCreateHomeworkPage': { who: T, args: { planId: '801', cid: '501' }, title: '创建作业' },
  '/ui/page/TeaSigningPage': { who: T, args: { planId: '801', signId: 5401 }, title: '签到中' },
  '/ui/page/TeaSignResultPage': { who: T, args: { planId: '801', signId: 5402 }, title: '签到结果' },
  '/ui/page/TeaSignManagerPage': {
    who: T,
    args: { planId: '801', cid: '501', partId: '701', classifyId: 10004, resId: '' },
    title: '签到',
  },
  '/ui/page/TeaCompanyVideoPage': { who: T, args: { pid: '801', cid: 901 }, title: '企业课程' },
  '/ui/page/TeaRemarkStuHomeworkPage': {
    who: T,
    args: { cid: '501', pid: '801', id: 70101, name: '', img: '', status: 1 },
    title: '作业批阅',
  },
  '/ui/page/TeaTaskDetailPage': { who: T, args: { content: '任务内容' }, title: '任务详情' },
  '/ui/page/TeaHomeworkCensusPage': { who: T, args: { notsubmitList: [], submitList: [] }, title: '统计' },
  '/ui/page/TeaCLassAfterManagerPage': {
    who: T,
    args: { planId: '801', cid: '501', jid: '1001' },
    title: '课后管理',
  },
  '/ui/page/TeaClassDetailPage': { who: T, args: { planId: '801', jid: '1001' }, title: '课堂详情' },
  '/ui/page/TeaSelectClassPage': {
    who: T,
    args: { className: '新课堂', startTime: Date.now(), endTime: Date.now() + 86_400_000, jid: 1001 },
    title: '选择课程',
  },
  '/ui/page/TeaStudentGroupAddPage': { who: T, args: {}, title: '添加小组成员' },
  '/ui/page/TeaPeopleManagerPage': { who: T, args: { planId: '801', jid: '1001' }, title: '学生成员管理' },
  '/ui/page/QrScanPage': { who: S, args: {}, title: '扫一扫' },
  '/ui/page/stuTalkPage': { who: S, args: { planId: '801' }, title: '讨论' },
  '/ui/page/stuTalkDetailPage': {
    who: S,
    args: { planId: '801', id: 5502, title: '课堂即时讨论', isOver: false, category: 0 },
    title: '课堂即时讨论',
  },
  // The arguments of an attempt come from its entry check: the harness runs it as the test list does.
  '/ui/page/StuTestDetailPage': {
    who: S,
    args: { planId: '801', cid: '501', testId: 5301, chapters_id: 10004, canEdit: true, isShowAnswer: false },
    title: '测验详情',
    // Because this entry has an opener, the loop passes no args to the page; those above only
    // satisfy the type. evaluate also waits for a promise, should openTest return one.
    open: async (page) => {
      await page.evaluate(() => window.harness.openTest(5301));
    },
  },
  '/ui/page/stuHomeworkDetailPage': {
    who: S,
    args: { planId: '801', workId: 5101, cid: '501', title: '认识网页结构练习' },
    title: '认识网页结构练习',
  },
  '/ui/page/StuTestPage': { who: S, args: { planId: '801', cid: '501' }, title: '测验' },
  '/ui/page/stuHomeworkPage': { who: S, args: { planId: '801', cid: '501' }, title: '作业' },
  '/ui/page/stuSignPage': { who: S, args: { planId: '801' }, title: '签到' },
  '/ui/page/TeaStudentGroupPage': { who: T, args: { planId: '801' }, title: '小组方案' },
  '/ui/page/CompanyVideoQuestionPage': { who: S, args: { pid: '801', cid: 901 }, title: '企业导师答疑' },
  '/ui/page/ClassTalkPage': { who: S, args: {}, title: '讨论结果' },
  '/ui/page/CompanyVideoPage': {
    who: S,
    args: { cid: 901, url: `${MEDIA}/video.mp4`, pid: '801' },
    title: '企业课程',
  },
  '/ui/page/studentNotesPage': { who: S, args: { planId: '801', cid: '501', jid: '1001' }, title: '笔记' },
  '/ui/page/studentNoteDetailPage': {
    who: S,
    args: { cid: '501', pid: '801', chapterName: '第一章', partName: '任务一', isCreate: true },
    title: '笔记',
  },
  '/ui/page/ClassStudentStudyPage': { who: S, args: { ...COURSE, title: '课堂学习' }, title: '课堂学习' },
  '/ui/page/studentErrorSubjectPage': { who: S, args: { planId: '801', jid: '1001' }, title: '错题集' },
  '/ui/page/studentErrorSubjectDetailPage': {
    who: S,
    args: { planId: '801', test_id: 5301 },
    title: '题目详情',
  },
  '/ui/page/CompanyTeaApplyPage': { who: S, args: {}, title: '企业导师申请' },
  '/ui/page/StuStudyGuidePage': { who: S, args: {}, title: '学习引导' },
  '/ui/page/TeaCourseDetailPage': {
    who: T,
    args: { ...COURSE, title: '网页设计基础' },
    title: '网页设计基础',
  },
  '/ui/page/StuCourseDetailPage': {
    who: S,
    args: { ...COURSE, title: '网页设计基础' },
    title: '网页设计基础',
  },
  '/ui/page/TeaClassEditPage': {
    who: T,
    args: { cid: '501', planId: '801', jid: '1001', partId: '701', title: '课堂' },
    title: '课堂',
  },
};

/**
 * The order is fixed: the init script must be registered before goto to run ahead of the module's
 * own code, and the user is set only once the module is ready.
 */
async function start(page: Page, host: FakeHost, who: 'teacher' | 'student'): Promise<void> {
  // The class study page shows the first-run guide over itself otherwise.
  await page.addInitScript(() => {
    // Init scripts run in child frames too; the check limits the write to the top window, since a
    // frame may have another origin or no access to storage.
    if (window === window.top) localStorage.setItem('isStudyFirst', 'true');
  });
  await page.goto(APP);
  await host.waitForReady();
  await host.initUser(who === 'teacher' ? TEACHER : STUDENT);
  await expect(page).toHaveTitle(MODULE_TITLE);
}

/** Opens the page with `args`, or, without them, waits for the page an opener pushed. */
async function open(page: Page, name: string, args?: unknown): Promise<void> {
  // An empty object still opens the page: only undefined means that an opener has pushed it
  // already. Pages without arguments therefore pass {} in the table.
  if (args !== undefined)
    await page.evaluate(([n, a]) => window.harness.open(n as string, a), [name, args] as const);
  // Both ways of opening end in this wait. The selector compares the whole attribute, so name must
  // be the bare route without a query.
  await expect(page.locator(`[data-route="${name}"]`)).toHaveAttribute('data-state', 'shown');
}

test.describe('document titles', () => {
  // The tests are built while the file loads. Object.entries widens the keys to string, so the
  // cast restores the route names; the link between a name and its own args is lost here, but the
  // table's type has already checked it.
  for (const [name, opening] of Object.entries(PAGES) as Array<[Listed, Opening<Listed>]>) {
    const { who, args, title } = opening;
    test(`${name} reads "${title}"`, async ({ page, host }) => {
      await start(page, host, who);
      if (opening.open) await opening.open(page);
      // With an opener the page is already on its way, and pushing it again would open a second
      // copy; undefined makes open() only wait.
      await open(page, name, opening.open ? undefined : args);
      await expect(page).toHaveTitle(title);
      // Still the page's own once its data is in: a page that closed itself would leave the module's.
      await expect(page.getByText('加载中，请稍后...', { exact: true })).toHaveCount(0);
      // Both loading texts must have gone. A count of 0 would also hold for a page that closed, so
      // the state and the title are checked again afterwards.
      await expect(page.getByText('请稍后', { exact: true })).toHaveCount(0);
      await expect(page.locator(`[data-route="${name}"]`)).toHaveAttribute('data-state', 'shown');
      await expect(page).toHaveTitle(title);
      expect(await page.evaluate(() => window.harness.refused)).toEqual([]);
    });
  }

  test('the join applications read their app bar, and the members page again once they close', async ({
    page,
    host,
  }) => {
    await start(page, host, 'teacher');
    await open(page, '/ui/page/TeaPeopleManagerPage', { planId: '801', jid: '1001' });
    await page.getByRole('button', { name: '新的申请' }).click();
    await expect(page).toHaveTitle('学生申请管理');
    // Popping must uncover the members page and bring its title back, which would fail if a title
    // were written only once, when its page opens.
    await host.popRoute();
    await expect(page).toHaveTitle('学生成员管理');
  });
});
