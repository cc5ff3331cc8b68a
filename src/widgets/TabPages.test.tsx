/*
 * Renders `TabPages` with small probe views, moves it by rerendering with another index or by
 * pointer events on its frame, and reads the result from the DOM, the mount counts and the calls
 * to `onSwipe`. The probes write into a record that the test passes in, so a view dropped and
 * built again can be told from one that was merely hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type TabKeep, TabPages } from './TabPages.tsx';

/** A tab view that counts its mounts, so rebuilding shows. */
function Probe({ name, mounts }: { name: string; mounts: Record<string, number> }) {
  // The effect depends on values that stay the same across rerenders of one test, so it runs once
  // per mount and a plain rerender adds nothing.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [mounts, name]);
  return <p>{name}</p>;
}

function pagesOf(keeps: TabKeep[], mounts: Record<string, number>) {
  return keeps.map((keep, at) => ({
    key: `tab${at}`,
    keep,
    // Each render builds a new element, but its type and place are unchanged, so React keeps the
    // mounted probe and its count.
    build: () => <Probe name={`tab${at}`} mounts={mounts} />,
  }));
}

describe('TabPages', () => {
  it.each<[TabKeep, number[], { mounted: boolean; mounts: number }]>([
    // keep, the tabs shown in turn (tab 1 is the probe), what tab 1 is at the end
    ['always', [0], { mounted: true, mounts: 1 }],
    ['always', [0, 1, 0, 1], { mounted: true, mounts: 1 }],
    ['once', [0], { mounted: false, mounts: 0 }],
    ['once', [0, 1, 0], { mounted: true, mounts: 1 }],
    ['once', [0, 1, 0, 1], { mounted: true, mounts: 1 }],
    ['current', [0, 1, 0], { mounted: false, mounts: 1 }],
    ['current', [0, 1, 0, 1], { mounted: true, mounts: 2 }],
  ])('a "%s" tab after showing %j', (keep, steps, expected) => {
    const mounts: Record<string, number> = {};
    const pages = pagesOf(['always', keep], mounts);
    const { rerender } = render(<TabPages pages={pages} index={steps[0] ?? 0} />);
    // Showing 0, 1, 0, 1 with "current" mounts tab 1 at the second step, drops it at the third and
    // mounts it again at the fourth: 2 mounts.
    for (const index of steps.slice(1)) rerender(<TabPages pages={pages} index={index} />);
    expect(screen.queryByText('tab1') !== null).toBe(expected.mounted);
    // A tab that was never built leaves no entry in the record, which reads as 0.
    expect(mounts.tab1 ?? 0).toBe(expected.mounts);
    expect(mounts.tab0).toBe(1);
  });

  it('keeps hidden tabs out of reach', () => {
    const pages = pagesOf(['always', 'always'], {});
    const { container } = render(<TabPages pages={pages} index={1} />);
    const hidden = container.querySelector('[data-tab="tab0"]');
    expect(hidden?.getAttribute('aria-hidden')).toBe('true');
    expect(hidden?.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('[data-tab="tab1"]')?.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['a swipe to the left asks for the next tab', 0, -200, [1]],
    ['a swipe past the last tab asks nothing', 1, -200, []],
    ['a small move is a tap', 0, -5, []],
  ])('%s', (_, index, dx, asked) => {
    const onSwipe = vi.fn();
    const { container } = render(
      <TabPages pages={pagesOf(['always', 'always'], {})} index={index} onSwipe={onSwipe} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    // With dx at -200 the pointer goes from 300 to 100, which from tab 0 asks for tab 1; with -5
    // it ends at 295 and asks for nothing.
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300, timeStamp: 0 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 300 + dx, timeStamp: 1000 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 300 + dx, timeStamp: 1000 });
    expect(onSwipe.mock.calls.map((call) => call[0])).toEqual(asked);
  });

  it('does not swipe without a listener', () => {
    const { container } = render(<TabPages pages={pagesOf(['always', 'always'], {})} index={0} />);
    expect((container.firstElementChild as HTMLElement).dataset.swipe).toBe('false');
  });
});
