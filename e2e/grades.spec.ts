/*
 * Follows one set of weights from the teacher to the student in a single test. The teacher reads
 * totals and task grades, has a wrong sum refused, saves a valid one and sees the totals change;
 * the module is then opened again as a student, who must find the same total and weights. The
 * later figures depend on that save, so the two halves cannot be split or swapped. openAs starts
 * each half, and shown limits lookups to the visible tab panel.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { type FakeHost, expect, test } from './support/hostBridge.ts';
import { formField } from './support/multipart.ts';

// The teacher's grade manager on the after-class page of the running classroom 801 (course 501), then
// the student 3001 (李明轩, the first row) on the grade page, opened from the course page. The seeded
// weights are 10, 25, 20, 25, 20 over items 5305, 5301, 5101, 5302, 5103; the class average is then 79.5
// and the first student's total 75.2.
const TEACHER = { uid: '2001', jid: '1001', userImg: '' };
const STUDENT = { uid: '3001', jid: '1001', userImg: '' };
const AFTER_CLASS = '/ui/page/TeaCLassAfterManagerPage?planId=801&cid=501&jid=1001&isOpenClass=1';
const COURSE_PAGE =
  '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=网页设计基础&img=/mock/storage/media/course1.jpg';
const SHOTS = 'test-results';

/**
 * Calling this again on the same page gives a fresh module, while listeners attached to the page
 * stay. The user is set before the route is pushed, so the page opens for that user.
 */
async function openAs(page: Page, host: FakeHost, user: typeof TEACHER, route: string) {
  await page.setViewportSize({ width: 375, height: 667 });
  await host.open();
  await host.waitForReady();
  await host.initUser(user);
  await host.pushRoute(route);
}

const events = (host: FakeHost) =>
  host.calls('apicloud_flutter', 'userEvent').map((call) => (call.args as { event: string }).event);
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The tabs share texts such as 李明轩, so a lookup is limited to the panel whose aria-hidden is
 * false; otherwise a hidden panel could match as well.
 */
const shown = (page: Page) => page.locator('[data-tab="grade"] [aria-hidden="false"]');

test.describe('grades', () => {
  test('the teacher sees totals and task grades and saves weights; the student then sees them', async ({
    page,
    host,
    pageErrors,
  }) => {
    await openAs(page, host, TEACHER, AFTER_CLASS);
    await page.getByRole('button', { name: '成绩管理' }).click();
    await host.waitFor(
      (m) => (m.args as { event?: string } | null)?.event === 'teaching-classroom-after-score',
    );
    await expect(shown(page).getByText('平均分：79.5分')).toBeVisible();
    await expect(shown(page).getByText('李明轩')).toBeVisible();
    await expect(shown(page).getByText('75.2分').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/grades-total.png` });
    await expectAccessible(page, 'the totals tab');

    // Task grades: the first part of the first chapter, then a part picked in the popover.
    await tab(page, '任务成绩').click();
    // The pattern is anchored only at the end, which leaves room for the chosen part in the
    // button's name, so the same locator still works after another part is picked.
    const picker = shown(page).getByRole('button', { name: /选择任务$/ });
    await expect(picker).toContainText('任务一 认识网页结构');
    await expect(shown(page).getByText('李明轩')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/grades-task.png` });
    await expectAccessible(page, 'the task tab');
    await picker.click();
    const popover = page.getByRole('dialog', { name: '选择任务' });
    await expect(popover).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/grades-task-popover.png` });
    await expectAccessible(page, 'the task popover');
    // Picking 常用标签 must ask the server for task 702, not just change the label. The wait comes
    // before the tap because the request may leave at once.
    const asked = page.waitForRequest('**/api/courseScore/courseScoreList');
    await popover.getByRole('button', { name: /常用标签/ }).click();
    expect(formField(await asked, 'taskid')).toBe('702');
    await expect(popover).toHaveCount(0);
    await expect(picker).toContainText('任务二 常用标签');
    // The host's back closes an open popover first, then the page would go.
    await picker.click();
    await expect(popover).toBeVisible();
    await host.popRoute();
    await expect(popover).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '课后管理' })).toBeVisible();

    // Weights: 105 is refused without a request, 100 is saved.
    await tab(page, '权重设置').click();
    const save = page.getByRole('button', { name: '保存', exact: true });
    await expect(save).toBeVisible();
    const fields = shown(page).getByRole('textbox');
    await expect(fields).toHaveCount(5);
    const sum = shown(page).getByTestId('weight-sum');
    await expect(sum).toHaveText('100');
    await fields.nth(0).fill('15');
    // The sum follows typing, before anything is saved: 15 + 25 + 20 + 25 + 20 = 105.
    await expect(sum).toHaveText('105');
    await expect(sum).toHaveCSS('color', 'rgb(244, 67, 54)');
    await page.screenshot({ path: `${SHOTS}/grades-weights.png` });
    await expectAccessible(page, 'the weights tab');
    // Counting starts before the first tap on save. The refusal message is awaited before the
    // count is read, so a request sent ahead of it would show up.
    let saves = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/courseScore/setScoreWeight')) saves++;
    });
    await save.click();
    await expect(page.getByText('权重总和必须为100')).toBeVisible();
    expect(saves).toBe(0);
    // Taking 5 from the second item balances the 5 added to the first: 15 + 20 + 20 + 25 + 20 =
    // 100.
    await fields.nth(1).fill('20');
    await expect(sum).toHaveText('100');
    await expect(sum).toHaveCSS('color', 'rgb(172, 172, 172)');
    const saved = page.waitForRequest('**/api/courseScore/setScoreWeight');
    await save.click();
    // The text is compared as a whole, so item order, key order and numbers rather than strings
    // all count. Items whose weight did not change are sent too.
    expect(formField(await saved, 'arr')).toBe(
      '[{"id":5305,"weight":15,"type":"tests"},{"id":5301,"weight":20,"type":"tests"},' +
        '{"id":5101,"weight":20,"type":"works"},{"id":5302,"weight":25,"type":"tests"},' +
        '{"id":5103,"weight":20,"type":"works"}]',
    );
    await expect(page.getByText('保存成功')).toBeVisible();

    // Built anew, the manager shows the totals over the saved weights.
    await tab(page, '总成绩').click();
    await expect(save).toHaveCount(0);
    await page.getByRole('button', { name: '考核管理' }).click();
    await page.getByRole('button', { name: '成绩管理' }).click();
    // Moving 5 points of weight from item 5301 to 5305 lifts the class average from 79.5 to 79.6
    // and the first student's total from 75.2 to 76.6, so totals left over from before the save
    // fail here.
    await expect(shown(page).getByText('平均分：79.6分')).toBeVisible();
    await expect(shown(page).getByText('76.6分').first()).toBeVisible();
    expect(pageErrors).toEqual([]);

    // The student, in a module started afresh, from the course page's "我的成绩".
    await openAs(page, host, STUDENT, COURSE_PAGE);
    await page.getByRole('button', { name: '我的成绩' }).click();
    await host.waitFor((m) => (m.args as { event?: string } | null)?.event === 'student-classroom-scores');
    expect(events(host)).toContain('student-classroom-scores');
    // The course page stays below, inert: look only at the grade page.
    const grades = page.locator('[data-route="/ui/page/StuGradePage"]');
    await expect(grades.getByRole('heading', { name: '我的成绩' })).toBeVisible();
    await expect(grades.getByTestId('total-score')).toHaveText('76.6分');
    await page.screenshot({ path: `${SHOTS}/grades-student.png` });
    await expectAccessible(page, 'the student grade page');
    await grades.getByRole('button', { name: '成绩权重' }).click();
    await expect(grades.getByRole('textbox')).toHaveCount(5);
    // evaluateAll reads the fields once without retrying, which is why the count of 5 is awaited
    // first. The values must come in the order of the teacher's list.
    expect(
      await grades
        .getByRole('textbox')
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value)),
    ).toEqual(['15', '20', '20', '25', '20']);
    await expect(grades.getByTestId('weight-sum')).toHaveText('100');
    await page.screenshot({ path: `${SHOTS}/grades-student-weights.png` });
    await expectAccessible(page, 'the student weights tab');
    expect(pageErrors).toEqual([]);
  });
});
