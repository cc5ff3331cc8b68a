/*
 * Drives `Button` through rendered clicks and key presses, and `ButtonTap` directly where the
 * returned promise matters. The mocked usage event writes into the shared `log`, and so can a
 * test's own actions, so one array shows both what ran and in what order. Handling a tap ends in
 * promise callbacks; tests that need it finished call `flush` before they check or tap again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { Button } from './Button.tsx';
import { ButtonTap } from './ButtonTap.ts';

/**
 * A promise settled from outside, so a test can hold an action open for as long as it needs. The
 * executor runs synchronously, which is why both functions are already assigned at the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The empty async `act` lets waiting promise callbacks run, among them the `finally` in
 * `ButtonTap` that makes the button ready again.
 */
const flush = () => act(async () => {});

let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(APicloudChannel, 'sendEvent').mockImplementation((name: string) => {
    log.push(`event:${name}`);
  });
});

describe('Button', () => {
  it('sends the usage event before the action starts, then runs onTagClick with its tag', async () => {
    render(
      <Button
        event="teaching-classroom-teach"
        onTap={async () => {
          log.push('tap');
        }}
        tag={3}
        onTagClick={(tag) => log.push(`tag:${tag}`)}
      >
        开始
      </Button>,
    );
    fireEvent.click(screen.getByText('开始'));
    await flush();
    expect(log).toEqual(['event:teaching-classroom-teach', 'tap', 'tag:3']);
  });

  it.each([
    ['an empty event', '', []],
    ['no actions', 'x-event', ['event:x-event', 'event:x-event']],
  ])('with %s: each tap sends what it should and frees the button at once', async (_, event, expected) => {
    // With no actions there is nothing to await, so the guard is free again for the second tap:
    // "x-event" is logged twice, and the empty event not at all.
    render(<Button event={event}>点</Button>);
    fireEvent.click(screen.getByText('点'));
    await flush();
    fireEvent.click(screen.getByText('点'));
    await flush();
    expect(log).toEqual(expected);
  });

  it('takes no tap while disabled, not even its event, and takes them again once enabled', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <Button event="x-event" onTap={onTap} disabled>
        点
      </Button>,
    );
    const button = screen.getByRole('button', { name: '点' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    // Keys reach the tap by their own handler, so the disabled state is checked for both ways in.
    fireEvent.keyDown(button, { key: 'Enter' });
    await flush();
    expect([log, onTap.mock.calls.length]).toEqual([[], 0]);
    rerender(
      <Button event="x-event" onTap={onTap}>
        点
      </Button>,
    );
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    fireEvent.click(button);
    await flush();
    expect([log, onTap.mock.calls.length]).toEqual([['event:x-event'], 1]);
  });

  it('ignores a second tap while the first action waits, and accepts one after it finished', async () => {
    const pending = deferred();
    const onTap = vi.fn(() => pending.promise);
    render(
      <Button event="e" onTap={onTap}>
        提交
      </Button>,
    );
    fireEvent.click(screen.getByText('提交'));
    // The guard closes synchronously inside the first click, so this one is dropped before its
    // event is sent; `log` therefore holds a single entry.
    fireEvent.click(screen.getByText('提交'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['event:e']);

    pending.resolve();
    await flush();
    fireEvent.click(screen.getByText('提交'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['event:e', 'event:e']);
  });

  it('stays busy across a re-render of its holder; a newly mounted button starts ready', async () => {
    const pending = deferred();
    const onTap = vi.fn(() => pending.promise);
    const { rerender } = render(
      <Button key="a" onTap={onTap}>
        保存
      </Button>,
    );
    fireEvent.click(screen.getByText('保存'));
    // The same key keeps the component mounted, and with it the ref that holds the busy guard.
    rerender(
      <Button key="a" onTap={onTap}>
        保存
      </Button>,
    );
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // A different key makes React mount a new button with its own guard, although the first action
    // is still pending.
    rerender(
      <Button key="b" onTap={onTap}>
        保存
      </Button>,
    );
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(2);
    pending.resolve();
    await flush();
  });

  it.each([
    ['a tap', 'click', (el: HTMLElement) => fireEvent.click(el)],
    ['the Enter key', 'keydown', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
  ])('gives %s on a button inside another button to the inner one alone', async (_, type, press) => {
    const outer = vi.fn();
    const inner = vi.fn();
    const onDocument = vi.fn();
    // Listens above React's root: a handler that stopped the event to shield the outer button
    // would keep it from arriving here.
    document.addEventListener(type, onDocument);
    render(
      <Button event="outer-event" onTap={outer}>
        <span>课程</span>
        <Button event="inner-event" onTap={inner}>
          企业课程
        </Button>
      </Button>,
    );
    press(screen.getByText('企业课程'));
    await flush();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(log).toEqual(['event:inner-event']);
    // The tap is not swallowed for what listens above the buttons.
    expect(onDocument).toHaveBeenCalledTimes(1);
    document.removeEventListener(type, onDocument);

    // This is a new event whose target lies outside the inner button, so nothing has taken it
    // before the outer one sees it.
    fireEvent.click(screen.getByText('课程'));
    await flush();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('takes taps on the whole padded box', async () => {
    const onTap = vi.fn();
    render(
      <Button padding={{ left: 15, top: 10 }} onTap={onTap} aria-label="返回">
        <span />
      </Button>,
    );
    const box = screen.getByRole('button', { name: '返回' });
    // Sides left out count as 0, so left 15 and top 10 read as top 10, right 0, bottom 0, left 15.
    expect(box.style.padding).toBe('10px 0px 0px 15px');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonTap', () => {
  it('frees the button when an action fails, skips onTagClick and lets the failure through', async () => {
    const tap = new ButtonTap();
    const onTagClick = vi.fn();
    const failing = tap.tap({ event: 'e', onTap: () => Promise.reject(new Error('boom')), onTagClick });
    // Read before anything is awaited: the rejection has not been handled yet, so the guard is
    // still closed.
    expect(tap.isReady).toBe(false);
    await expect(failing).rejects.toThrow('boom');
    expect(onTagClick).not.toHaveBeenCalled();
    expect(tap.isReady).toBe(true);
    // A tap with nothing to do still returns a promise when accepted; null would mean the guard
    // had stayed closed.
    expect(tap.tap({ event: '' })).not.toBeNull();
  });

  it('does not fail the tap when sending the event throws', async () => {
    vi.mocked(APicloudChannel.sendEvent).mockImplementation(() => {
      throw new Error('no host');
    });
    const onTap = vi.fn();
    await new ButtonTap().tap({ event: 'e', onTap });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
