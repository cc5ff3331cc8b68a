/*
 * Drives the add menu through opening, closing and presses on a fake animation clock, so a test
 * can stop it partway. The toggle and the three entries replace each other, which makes their
 * presence the sign of whether the menu is out. The catcher's data attributes tell whether it is
 * out and whether presses are currently ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ANIMATION_MS } from './addMenuTiming.ts';
import { ChapterAddMenu, elasticOut } from './ChapterAddMenu.tsx';

// The animation's frames and clock are the test's: happy-dom runs frames back to back.
beforeEach(() => {
  // The menu computes its progress from `performance.now()` inside animation frames, so both must
  // be faked together; other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toggle = () => screen.queryByRole('button', { name: '添加活动' });
const entries = () => screen.queryAllByRole('button', { name: /^(讨论|签到|作业)$/ });
const catcher = () => screen.getByTestId('menu-catcher');

function mount() {
  const outs: boolean[] = [];
  render(<ChapterAddMenu onOut={(out) => outs.push(out)} />);
  return { outs };
}

async function openMenu() {
  await act(async () => fireEvent.click(toggle() as HTMLElement));
}

describe('the add menu', () => {
  it('springs past full size and settles there', () => {
    expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
    // The peak comes from 0.2: 2^-2 * sin(π/2) + 1 = 1.25.
    expect(Math.max(...[0.1, 0.2, 0.3].map(elasticOut))).toBeGreaterThan(1);
  });

  it('comes out on the toggle and goes back in on a tap of an entry, which opens nothing', async () => {
    const { outs } = mount();
    await openMenu();
    expect([toggle(), entries().length, catcher().dataset.out]).toEqual([null, 3, 'true']);
    await wait(MENU_ANIMATION_MS + 100);
    await act(async () => {
      // The pointer press sends the menu back and arms the entry; the click then finds no action
      // to run, as none was passed.
      fireEvent.pointerDown(entries()[1]);
      fireEvent.click(entries()[1]);
    });
    expect(catcher().dataset.closing).toBe('true');
    await wait(MENU_ANIMATION_MS + 100);
    expect([toggle() !== null, entries().length, catcher().dataset.out]).toEqual([true, 0, undefined]);
    // The first false is reported on mount, before the menu has ever been out.
    expect(outs).toEqual([false, true, false]);
  });

  it('takes a press anywhere on the tab as the one that closes it, also while it is still coming out', async () => {
    mount();
    await openMenu();
    await wait(100);
    await act(async () => fireEvent.pointerDown(catcher()));
    // Later presses while it goes back change nothing.
    await act(async () => fireEvent.pointerDown(catcher()));
    expect(catcher().dataset.closing).toBe('true');
    // Back from an eighth of the way out takes an eighth of the time.
    await wait(50);
    expect(toggle()).toBeNull();
    await wait(100);
    expect(toggle()).not.toBeNull();
  });

  it('held while coming out (the console): presses then change nothing; once out an entry runs its action', async () => {
    const added: string[] = [];
    render(
      <ChapterAddMenu
        holdWhileOpening
        actions={{ talk: () => added.push('talk'), homework: () => added.push('homework') }}
      />,
    );
    await openMenu();
    await wait(100);
    await act(async () => {
      // While held, the press is refused and arms nothing, and the click that follows is refused
      // too, so neither the action nor the way back starts.
      fireEvent.pointerDown(entries()[2]);
      fireEvent.click(entries()[2]);
      fireEvent.pointerDown(catcher());
    });
    expect([added, entries().length]).toEqual([[], 3]);
    // With the 100 ms already passed this goes beyond the full animation, and reaching full size
    // is what lifts the hold.
    await wait(MENU_ANIMATION_MS);
    await act(async () => {
      fireEvent.pointerDown(entries()[2]);
      fireEvent.click(entries()[2]);
    });
    expect([added, catcher().dataset.closing]).toEqual([['homework'], 'true']);
    await wait(MENU_ANIMATION_MS + 100);
    expect(toggle()).not.toBeNull();
  });
});
