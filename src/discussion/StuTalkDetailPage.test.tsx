import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { doDiscuss, getDiscussDetail } from '../core/api/DiscussionApi.ts';
import { R } from '../core/res/R.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';

const standIn = withStandIn();
const PAGE = '/ui/page/stuTalkDetailPage';
let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});
afterEach(() => vi.restoreAllMocks());

async function openThread(id: number, isOver = false, category = 0) {
  const { navigator } = mountRoutes({ pages: [PAGE] });
  act(() => void navigator.pushNamed('/marker'));
  push(navigator, PAGE, { planId: '801', id, title: '讨论', isOver, category });
  await pagesLoaded();
  // The topic's button appears only with the page's content, so the tests can tap and type as soon
  // as this resolves.
  await waitFor(() => screen.getByRole('button', { name: '讨论内容' }));
}

/**
 * Looked up anew on every call, so a test reads the field as it stands after the latest render.
 */
const input = () => screen.getByRole('textbox', { name: '回复内容' }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The tests check the field and the toasts right after sending, so the async `act` has to let the
 * reply's answer and the state updates that follow settle first.
 */
const send = () => act(async () => screen.getByRole('button', { name: '发表' }).click());
const tapText = (text: string) => act(async () => screen.getByText(text).click());
const toasts = () => toast.mock.calls.map(([content]) => content);

describe('StuTalkDetailPage', () => {
  it('answers a nested reply with its own id and author, and a tap on the topic clears the target', async () => {
    await openThread(5501);
    await tapText('我同意，导航最好固定在顶部。');
    expect(input().placeholder).toMatch(/^回复 .+:$/);
    type('  补充一点  ');
    await send();
    const nested = standIn.last(doDiscuss);
    expect(nested).toMatchObject({ id: '60003', content: '补充一点' });
    expect(nested.touid).toBe(String(standIn.school.discussions[0].replies[0].parent_node[1].from_uid));
    expect(input().value).toBe('');
    // Picks a second target first, so the empty placeholder below proves that the tap on the topic
    // cleared it, not that the successful send did.
    await tapText('结构清晰的关键是语义化标签。');
    await act(async () => screen.getByRole('button', { name: '讨论内容' }).click());
    expect(input().placeholder).toBe('');
    type('给题目');
    await send();
    expect(standIn.last(doDiscuss).id).toBeUndefined();
  });

  it.each([
    ["the server's message", { code: 500, message: '讨论已关闭' }, '讨论已关闭'],
    ['the fallback', { code: 500, message: '' }, '发送失败，请重试'],
  ])('keeps the text and target of a failed reply, with %s', async (_case, how, message) => {
    await openThread(5501);
    await tapText('我觉得留白也很重要。');
    // Only the next reply fails; the second `send` goes through with nothing typed or tapped in
    // between.
    standIn.misbehave(doDiscuss, how, 1);
    type('没发出去');
    await send();
    expect(toasts()).toContainEqual({ content: message });
    expect(input().value).toBe('没发出去');
    expect(input().placeholder).toMatch(/^回复 /);
    await send();
    // The same text and the id of the reply tapped before the failure show that both survived it.
    expect(standIn.last(doDiscuss)).toMatchObject({ id: '60006', content: '没发出去' });
    expect(input().value).toBe('');
  });

  it("opens a course's topic by its course tree node and replies to the topic", async () => {
    const node = standIn.school.discussions[0].nodeId;
    await openThread(node, false, 1);
    expect(standIn.last(getDiscussDetail)).toMatchObject({ id: String(node), category: '1' });
    type('我来回答');
    await send();
    // The page still holds the node's id; 5501 comes from the topic the model loaded.
    expect(standIn.last(doDiscuss)).toMatchObject({ discuss_id: '5501', content: '我来回答' });
    expect(toasts()).toEqual([]);
  });

  it('refuses a reply of spaces and sends nothing', async () => {
    await openThread(5502);
    // Three spaces trim to an empty string, so the page stops before it calls the model.
    type('   ');
    await send();
    expect(toasts()).toEqual([{ content: '回复内容不能为空' }]);
    expect(standIn.received(doDiscuss)).toHaveLength(0);
  });

  it('shows an ended topic without the input bar, its attachments by kind', async () => {
    await openThread(5501, true);
    expect(screen.queryByRole('textbox', { name: '回复内容' })).toBeNull();
    const icons = screen
      .getAllByRole('button', { name: /^附件/ })
      .map((tile) => tile.querySelector('img')?.getAttribute('src'));
    // The tiles follow the order of the topic's files, here a png and then a pdf.
    expect(icons).toEqual([R.image.icon_homework_img, R.image.icon_homework_pdf]);
  });

  it('gives gif and txt files the other icon, and answers a txt with a notice', async () => {
    await openThread(5503, true);
    const tiles = screen.getAllByRole('button', { name: /^附件/ });
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      R.image.icon_homework_video,
      R.image.icon_homework_other,
      R.image.icon_homework_other,
    ]);
    // The tile's label is built from the file's original name, which is how the txt is found among
    // the three.
    await act(async () => screen.getByRole('button', { name: '附件 说明.txt' }).click());
    expect(toasts()).toEqual([{ content: '文件暂不支持，请去pc端查看' }]);
  });

  it('shows the error view for an unknown topic', async () => {
    standIn.misbehave(getDiscussDetail, { code: 404, message: '讨论不存在' });
    // Mounted by hand, because `openThread` waits for the topic's button and this load fails.
    const { navigator } = mountRoutes({ pages: [PAGE] });
    push(navigator, PAGE, { planId: '801', id: 1, title: '讨论', isOver: false, category: 0 });
    await waitFor(() => screen.getByText(/重新加载/));
  });
});
