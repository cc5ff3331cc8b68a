import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { teaSetWorkScore, teaStudentWork } from '../core/api/HomeworkApi.ts';
import { Settings } from '../core/Settings.ts';
import { pagesLoaded, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { asked, GRADING, mountReview } from './ReviewRoutes.testing.tsx';
import { checkedScore, scoreText } from './ScoreText.ts';

const standIn = withStandIn();
/**
 * Texts of the toasts in the order shown; a test can therefore compare the whole list, or prove
 * silence with an empty one.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // `Toast.show` takes a plain string or an options object, so both forms are reduced to their
  // text. The mock returns a handle with `close`, as the real call does, and draws nothing on the
  // screen.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close() {} };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});

// 70101 awaits review; 70105 holds a pdf, an mp4, a png and a zip; 70109 is refused a score.
const BASE = { cid: '501', pid: '801', name: '张三', img: '' };

/**
 * Resolves once the submission is on screen. `closed` settles only when the route closes, so it is
 * returned inside an object: returned bare from an async function, it would be awaited and `open`
 * would hang.
 */
async function open(id: number, status: number) {
  const nav = mountReview();
  const closed = push(nav, GRADING, { ...BASE, id, status });
  await pagesLoaded();
  await screen.findByText('点评', {}, { timeout: 2000 });
  // The page loads 100 ms after its first frame.
  await waitFor(() => expect(screen.queryByText('加载中，请稍后...')).toBeNull());
  return { nav, closed };
}

/**
 * A function, not a stored element: the input exists only while the panel is open and is a new
 * element after each reopening.
 */
const scoreField = () => screen.getByLabelText('分数') as HTMLInputElement;

describe('the score text', () => {
  // Filtering happens while typing: letters and spaces drop out, full-width digits do not count as
  // digits, and a fourth digit is cut off, so "1234" becomes "123".
  it.each([
    ['8a5', '85'],
    ['1234', '123'],
    ['１２', ''],
    ['9 9', '99'],
  ])('keeps the ASCII digits of "%s"', (typed, kept) => expect(scoreText(typed)).toBe(kept));

  // Checking happens on confirming. The outcome holds either `value` or `message`; 0 is a valid
  // score and differs from an empty field, leading zeros vanish, and 100 is the last value
  // accepted.
  it.each([
    ['', { message: '请评分' }],
    ['  ', { message: '请评分' }],
    ['0', { value: 0 }],
    ['007', { value: 7 }],
    ['100', { value: 100 }],
    ['101', { message: '分数填写错误' }],
  ])('checks "%s"', (text, outcome) => expect(checkedScore(text)).toEqual(outcome));
});

describe('TeaRemarkStuHomeworkPage', () => {
  it('shows the answer as plain text with its files, and scores it: the public parameters, true back', async () => {
    const { closed } = await open(70101, 1);
    expect(standIn.last(teaStudentWork)).toMatchObject({ cid: '501', pid: '801', uid: '2001', id: '70101' });
    fireEvent.click(screen.getByLabelText('评分'));
    // Checked straight after the tap with no waiting, because the focus has to arrive within the
    // tap itself.
    expect(document.activeElement).toBe(scoreField());
    fireEvent.change(scoreField(), { target: { value: '85' } });
    // The last match is the panel's text area. The blanks around the text are there to show that
    // the comment is trimmed before it is sent.
    fireEvent.change(screen.getAllByLabelText('点评').at(-1) as HTMLElement, {
      target: { value: '  很好  ' },
    });
    fireEvent.click(screen.getByText('确定'));
    // The result true is what tells the opener that the platform took the score.
    await expect(closed).resolves.toBe(true);
    expect(standIn.last(teaSetWorkScore)).toMatchObject({
      status: '1',
      score: '85',
      review: '很好',
      os_type: expect.any(String),
    });
    expect(toasts).toContain('已批阅');
  });

  it('keeps the panel open on an empty or too high score, and keeps both fields after a refused score', async () => {
    await open(70109, 1);
    fireEvent.click(screen.getByLabelText('评分'));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    fireEvent.change(scoreField(), { target: { value: '101' } });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(toasts).toEqual(['请评分', '分数填写错误']);
    // Both bad scores were stopped on the page, so no request went out before the valid 60.
    expect(standIn.received(teaSetWorkScore)).toHaveLength(0);
    fireEvent.change(scoreField(), { target: { value: '60' } });
    fireEvent.change(screen.getAllByLabelText('点评').at(-1) as HTMLElement, { target: { value: '再看看' } });
    fireEvent.click(screen.getByText('确定'));
    // The panel closes while the score is sent and opens again after the refusal. The typed values
    // survive because they are held by the page, not by the panel's elements.
    await waitFor(() => expect(toasts).toContain('批阅失败'));
    expect(scoreField().value).toBe('60');
    expect((screen.getAllByLabelText('点评').at(-1) as HTMLTextAreaElement).value).toBe('再看看');
  });

  it('takes a comment of at most 500 characters, an emoji counting as one, and counts it so', async () => {
    await open(70101, 1);
    fireEvent.click(screen.getByLabelText('评分'));
    const comment = () => screen.getAllByLabelText('点评').at(-1) as HTMLTextAreaElement;
    // 498 plus 3 emoji makes 501 characters, so one emoji is cut. Counted in UTF-16 units the kept
    // text would be 502 long, which is why a plain `length` limit would give another result.
    fireEvent.change(comment(), { target: { value: `${'评'.repeat(498)}😀😀😀` } });
    expect(comment().value).toBe(`${'评'.repeat(498)}😀😀`);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('rejects with -1 and status 3; a refused rejection stays silent and can be tried again', async () => {
    // Only the first request is refused; the second tap below reaches a platform that answers
    // normally.
    standIn.misbehave(teaSetWorkScore, { code: 500, message: '忙' }, 1);
    const { closed } = await open(70101, 1);
    fireEvent.click(screen.getByText('驳回'));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByText('驳回')).toBeTruthy();
    fireEvent.click(screen.getByText('驳回'));
    await expect(closed).resolves.toBe(true);
    // A rejection passes no score or comment of its own, so the model's defaults are what arrives:
    // -1 and an empty review.
    expect(standIn.last(teaSetWorkScore)).toMatchObject({ status: '3', score: '-1', review: '' });
  });

  it('ignores a rejection while a score is being sent', async () => {
    await open(70101, 1);
    fireEvent.click(screen.getByLabelText('评分'));
    fireEvent.change(scoreField(), { target: { value: '90' } });
    fireEvent.click(screen.getByText('确定'));
    // Tapped before the score's answer can arrive, while the page still marks a request as under
    // way.
    fireEvent.click(screen.getByText('驳回'));
    await waitFor(() => expect(toasts).toContain('已批阅'));
    // The full list of requests is compared, so a rejection sent late or in addition would fail
    // here too.
    expect(standIn.received(teaSetWorkScore).map((call) => call.values.status)).toEqual(['1']);
  });

  it.each([
    [2, '分', false],
    [3, '评分', false],
  ])('status %i: no rejection, the row shows "%s" and opens no panel', async (status, shown) => {
    await open(70102, status);
    expect(screen.queryByText('驳回')).toBeNull();
    // Only the end of the text is matched, since for a reviewed submission the score itself stands
    // before "分".
    expect(screen.getByText(new RegExp(`${shown}$`))).toBeTruthy();
    expect(screen.queryByLabelText('分数')).toBeNull();
  });

  it('closes an open panel on the host back first', async () => {
    const { nav } = await open(70101, 1);
    fireEvent.click(screen.getByLabelText('评分'));
    // The host's back asks the page first. The page uses it up by closing the panel, so the route
    // below is still the grading page.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByLabelText('分数')).toBeNull();
    expect(nav.routes.at(-1)?.name).toBe(GRADING);
  });

  it('tells that a zip cannot be shown, and shows an empty file row for a submission without files', async () => {
    await open(70105, 2);
    // The zip is the fourth file of this submission, hence index 3.
    const zip = screen.getAllByTestId('homework-file')[3];
    fireEvent.click(zip.querySelector('[role="button"]') ?? zip);
    await waitFor(() => expect(toasts).toContain('文件暂不支持，请去pc端查看'));
    // This mounts a second page within the same test, so the query below takes the last group
    // found.
    await open(70104, 1);
    expect(screen.getAllByRole('group', { name: '作业附件' }).at(-1)?.children).toHaveLength(0);
  });

  // Four ways for a load to fail, from no answer at all to a well-formed answer with a number
  // where text belongs. All must end in the same error view.
  it.each([
    ['no connection', 'network' as const],
    ['a body that is not JSON', 'garbage' as const],
    ['a refusal', { code: 500, message: '忙' }],
    ['a wrong-typed field', { data: { scontent: 5, sattachment: [], id: 70101 } }],
  ])(
    'after %s: the error view, nothing can be scored or rejected, and the retry makes both work',
    async (_, how) => {
      standIn.misbehave(teaStudentWork, how, 1);
      // `open` cannot be used here: it waits for "点评", which does not appear after a failed load.
      const nav = mountReview();
      const closed = push(nav, GRADING, { ...BASE, id: 70101, status: 1 });
      const retry = await screen.findByText('重新加载', {}, { timeout: 2000 });
      expect(screen.queryByText('点评')).toBeNull();
      expect(screen.queryByLabelText('评分')).toBeNull();
      const reject = screen.getByText('驳回');
      expect(reject.getAttribute('aria-disabled')).toBe('true');
      // Tapped although disabled, to prove that no request follows, not just that the button looks
      // inactive.
      fireEvent.click(reject);
      await settle();
      expect(standIn.received(teaSetWorkScore)).toHaveLength(0);

      // The misbehaviour was set for one request, so this second load succeeds and unlocks both
      // actions.
      fireEvent.click(retry);
      await screen.findByText('点评', {}, { timeout: 2000 });
      expect(screen.getByLabelText('评分').getAttribute('aria-disabled')).toBeNull();
      expect(screen.getByText('驳回').getAttribute('aria-disabled')).toBeNull();
      fireEvent.click(screen.getByText('驳回'));
      await expect(closed).resolves.toBe(true);
      expect(standIn.last(teaSetWorkScore)).toMatchObject({ id: '70101', status: '3' });
    },
  );

  it.each([
    ['pdf', '/ui/page/WebViewPage'],
    ['mp4', '/ui/page/VideoPreviewPage'],
    ['png', '/ui/page/PhotoPreviewPage'],
  ])('opens a %s attachment on its page', async (_, route) => {
    await open(70105, 2);
    const tiles = screen.getAllByTestId('homework-file');
    expect(tiles).toHaveLength(4);
    // The files come in the order pdf, mp4, png, zip, so the position in this list is also the
    // tile's index.
    const index = ['pdf', 'mp4', 'png'].indexOf(_);
    fireEvent.click(tiles[index].querySelector('[role="button"]') ?? tiles[index]);
    await waitFor(() => expect(asked.map((settings) => settings.name)).toContain(route));
    if (route === '/ui/page/WebViewPage') {
      const url = String((asked.at(-1)?.arguments as { url?: string } | undefined)?.url);
      // The file's address is one encoded value after the preview prefix.
      expect(url.startsWith(Settings.docPreviewUrl)).toBe(true);
      // Everything after the prefix must decode to one address ending in ".pdf", with no "&" or
      // "?" that would show a further parameter.
      expect(decodeURIComponent(url.slice(Settings.docPreviewUrl.length))).toMatch(
        /^https?:\/\/[^&?]+\.pdf$/,
      );
    }
  });
});
