/*
 * Drives the input bar with typed text and taps, with a post the test can hold open to look at the
 * state in between. The toast is replaced by a recorder, so each message can be compared as plain
 * text. Together the tests fix when a post starts, what the field holds while it is under way, and
 * what success or failure then does to the text.
 */
import { Toast } from 'antd-mobile';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PostOutcome, QuestionInputBar } from './QuestionInputBar.tsx';

let toasts: string[];

// A fresh array per test keeps one test's messages out of the next.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} } as ReturnType<typeof Toast.show>;
  });
});

function field(): HTMLTextAreaElement {
  return screen.getByLabelText('提问内容') as HTMLTextAreaElement;
}

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The async act lets the promise steps that follow the click settle before the test looks at the
 * field.
 */
async function tapSend(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  });
}

/** A post the test answers when it likes. */
function pendingPost() {
  // Does nothing until onSend has been called, so a test must tap send before answering.
  let answer: (outcome: PostOutcome) => void = () => {};
  const onSend = vi.fn(
    () =>
      new Promise<PostOutcome>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper reads the variable when called, so it resolves the latest post; handing out the
  // variable itself would fix the empty function.
  return { onSend, answer: (outcome: PostOutcome) => act(async () => answer(outcome)) };
}

describe('QuestionInputBar', () => {
  it.each(['', '  \n '])('refuses %j with a toast and sends nothing', async (text) => {
    const onSend = vi.fn();
    render(<QuestionInputBar avatar="" onSend={onSend} />);
    type(text);
    await tapSend();
    expect(toasts).toEqual(['提问内容不能为空']);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the trimmed text, leaves the field at once and clears it when the post succeeds', async () => {
    const post = pendingPost();
    render(<QuestionInputBar avatar="" onSend={post.onSend} />);
    type(' 问题 ');
    field().focus();
    await tapSend();
    expect(post.onSend).toHaveBeenCalledWith('问题');
    expect(document.activeElement).not.toBe(field());
    // Only the posted copy is trimmed; the field keeps its blanks until the post succeeds.
    expect(field().value).toBe(' 问题 ');
    await post.answer({ success: true });
    expect(field().value).toBe('');
  });

  it('posts a text once however often send is tapped while it is on its way', async () => {
    const post = pendingPost();
    render(<QuestionInputBar avatar="" onSend={post.onSend} />);
    type('问题');
    await tapSend();
    // The first post is still open, so this tap returns early. Once answered, the field is cleared
    // and the bar is free again, which is why the next text makes the second call.
    await tapSend();
    expect(post.onSend).toHaveBeenCalledTimes(1);
    await post.answer({ success: true });
    type('第二个');
    await tapSend();
    expect(post.onSend).toHaveBeenCalledTimes(2);
  });

  it('keeps what was typed while the post was on its way', async () => {
    const post = pendingPost();
    render(<QuestionInputBar avatar="" onSend={post.onSend} />);
    type('问题');
    await tapSend();
    // On success the field is cleared only if it still equals the sent text; here it no longer
    // does, so the longer text stays.
    type('问题，补充');
    await post.answer({ success: true });
    expect(field().value).toBe('问题，补充');
  });

  // Only a positive code with a non-empty message shows the server's words: 500 with text does,
  // 500 with "" and -1 with text both fall back to the retry hint.
  it.each([
    [{ success: false, code: 500, message: '该课堂没有这门企业课程' }, '该课堂没有这门企业课程'],
    [{ success: false, code: 500, message: '' }, '发送失败，请重试'],
    [{ success: false, code: -1, message: '网络错误,请检查网络配置是否正确' }, '发送失败，请重试'],
  ])('keeps the text when the post fails (%o) and says %s', async (outcome, message) => {
    const post = pendingPost();
    render(<QuestionInputBar avatar="" onSend={post.onSend} />);
    type('问题');
    await tapSend();
    await post.answer(outcome);
    expect(field().value).toBe('问题');
    expect(toasts).toEqual([message]);
  });

  it('without a sender, is a bar whose send does nothing', async () => {
    render(<QuestionInputBar avatar="" />);
    type('');
    await tapSend();
    // The missing sender is checked before the empty text, so not even the empty-text toast
    // appears.
    expect(toasts).toEqual([]);
  });
});
