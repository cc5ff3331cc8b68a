/*
 * Drives a pick from the outside: the tests find the hidden input in the document and send it the
 * events a browser would. Fake timers step through the 1500 ms grace, and a mocked
 * document.hasFocus says whether the chooser has the focus. The pending pick is shared by the
 * whole module, so each test settles what it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePicker } from './FilePicker.ts';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

function choose(element: HTMLInputElement, files: File[]): void {
  // An own property hides the input's built-in file list, which a script cannot fill with a plain
  // array; the picker reads it when "change" arrives.
  Object.defineProperty(element, 'files', { value: files, configurable: true });
  element.dispatchEvent(new Event('change'));
}

let focused = true;
beforeEach(() => {
  vi.useFakeTimers();
  focused = true;
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
});
afterEach(() => vi.useRealTimers());

/** The chooser takes the page's focus, then gives it back. */
function leaveAndReturn(): void {
  // The focus must be gone before "blur" is sent, because the picker notes a departure only when
  // hasFocus() is false at that moment.
  focused = false;
  window.dispatchEvent(new Event('blur'));
  focused = true;
  window.dispatchEvent(new Event('focus'));
}

describe('FilePicker.pickFile', () => {
  it('opens a hidden chooser for one file of any kind and resolves to the picked file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = FilePicker.pickFile();
    const element = input();
    expect(element).not.toBeNull();
    expect(click).toHaveBeenCalledTimes(1);
    expect(element?.multiple).toBe(false);
    expect(element?.accept).toBe('');
    const file = new File(['x'], 'a.png');
    choose(element as HTMLInputElement, [file]);
    await expect(picked).resolves.toBe(file);
    expect(input()).toBeNull();
  });

  it('resolves to none on a "cancel"', async () => {
    const picked = FilePicker.pickFile();
    input()?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('counts the page getting its focus back without a file as a cancel, after a grace for a late pick', async () => {
    const cancelled = FilePicker.pickFile();
    leaveAndReturn();
    // The grace runs out at exactly 1500 ms, and its timer settles the pick with null.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(cancelled).resolves.toBeNull();

    const late = FilePicker.pickFile();
    leaveAndReturn();
    // Only 1000 of the 1500 ms have passed, so the change event settles the pick first and clears
    // the timer.
    await vi.advanceTimersByTimeAsync(1000);
    const file = new File(['x'], 'b.pdf');
    choose(input() as HTMLInputElement, [file]);
    await expect(late).resolves.toBe(file);
  });

  it('does not take a focus at the tap itself for a return from the chooser', async () => {
    let settled = false;
    void FilePicker.pickFile().then(() => {
      settled = true;
    });
    // No blur came before this focus, so no grace timer starts, and even 10 seconds leave the pick
    // open.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
    // Settles the pick so that its input and listeners do not reach the next test.
    input()?.dispatchEvent(new Event('cancel'));
  });

  it('ends an unanswered pick with none when a new one starts', async () => {
    const first = FilePicker.pickFile();
    const second = FilePicker.pickFile();
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    input()?.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });
});
