/*
 * Renders the hook in a small component beside a text field and moves a fake visual viewport under
 * it. The result depends on both the viewport's size and the field's focus, so the tests change
 * one at a time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './useKeyboardInset.ts';

// A visual viewport the test moves by hand: 375 wide, 667 high at first.
class FakeViewport extends EventTarget {
  width = 375;
  height = 667;
  offsetTop = 0;
  move(height: number, offsetTop = 0) {
    // The new sizes are set before the event, so a listener reads them already changed.
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
});
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

function Probe() {
  return (
    <>
      <input aria-label="field" />
      <output>{useKeyboardInset()}</output>
    </>
  );
}

/**
 * An output element has the implicit role "status", which is how the value is found.
 */
const inset = () => Number(screen.getByRole('status').textContent);

describe('useKeyboardInset', () => {
  // Measured from the first height of 667: 667 - 407 = 260; 667 - 467 - 40 = 160; 667 - 600 = 67,
  // which is under 100 and gives 0.
  it.each([
    ['a resizing WebView', 407, 0, 260],
    ['an overlaying WebView, scrolled', 467, 40, 160],
    ['a change below 100 px', 600, 0, 0],
  ])('gives the covered height while a field has the focus: %s', (_case, height, offsetTop, expected) => {
    render(<Probe />);
    act(() => screen.getByLabelText('field').focus());
    act(() => viewport.move(height, offsetTop));
    expect(inset()).toBe(expected);
  });

  it('is 0 without a focused field, and measures again at a new width', () => {
    render(<Probe />);
    act(() => viewport.move(407));
    expect(inset()).toBe(0);
    act(() => screen.getByLabelText('field').focus());
    // The width changes silently and is announced by the next move; measured from the old height,
    // 300 would have given 367.
    viewport.width = 667;
    act(() => viewport.move(300));
    expect(inset()).toBe(0);
  });
});
