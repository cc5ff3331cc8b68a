/*
 * Checks the day arithmetic of `clampedDay` on its own, then drives `showDatePicker` through a
 * rendered `Navigator`. For the sheet tests, `open` mounts a navigator holding one plain page,
 * pushes the sheet over it and hands back the pending promise. A test then acts on the sheet
 * through `sheet` and `tap`, and awaits that promise last, since it settles only when the sheet
 * closes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../toolkit/antdRender.ts';
import { settle } from '../../test/settle.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import {
  clampedDay,
  DATE_PICKER_FIRST_DAY,
  DATE_PICKER_LAST_DAY,
  showDatePicker,
} from './DatePickerSheet.tsx';

// happy-dom lays nothing out, so the columns cannot measure their rows.
beforeEach(() => {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Drops only warnings whose first argument contains this text; others are passed on with their
    // arguments.
    if (!String(args[0]).includes('calculating CSS length')) warn(...args);
  });
});

function mount(): NavigatorState {
  let navigator: NavigatorState | undefined;
  const factory = (settings: RouteSettings) => new PageRoute({ settings, builder: () => <div>page</div> });
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (navigator = state)} />);
  // The cast relies on `navigatorRef` having been called by the time `render` returns.
  return navigator as NavigatorState;
}

function open(value: Date | number): { navigator: NavigatorState; picked: Promise<Date | null> } {
  const navigator = mount();
  let picked: Promise<Date | null> = Promise.resolve(null);
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // sheet that is still open.
  act(() => {
    picked = showDatePicker({ value, navigator });
  });
  return { navigator, picked };
}

const sheet = () => screen.getByRole('dialog', { name: '选择日期' });
/**
 * The async callback makes `act` also flush the promise work that follows the click.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(within(sheet()).getByText(name)));

describe('clampedDay', () => {
  // Months count from 0, so (2024, 4, 3) is 3 May. The value 0 falls around the start of 1970,
  // long before the range, and so gives its first day.
  it.each([
    ['a time inside the range', new Date(2024, 4, 3, 15, 42), new Date(2024, 4, 3)],
    ['a time before it', new Date(2016, 11, 31, 23, 0), new Date(2017, 0, 1)],
    ['a time after it', new Date(2041, 0, 1, 8, 0), new Date(2040, 11, 31)],
    ['the epoch (no start)', 0, new Date(2017, 0, 1)],
  ])('moves %s to its local day inside the range', (_case, value, day) => {
    expect(clampedDay(value, DATE_PICKER_FIRST_DAY, DATE_PICKER_LAST_DAY)).toEqual(day);
  });
});

describe('showDatePicker', () => {
  it('offers the years 2017 to 2040 with Chinese labels and starts at the given day', () => {
    open(new Date(2024, 4, 3, 15, 42));
    const years = within(sheet())
      .getAllByText(/^\d{4}年$/)
      .map((item) => item.textContent);
    expect(years[0]).toBe('2017年');
    expect(years.at(-1)).toBe('2040年');
    // Both end years count: 2040 - 2017 + 1 = 24.
    expect(years).toHaveLength(24);
    expect(within(sheet()).getByLabelText('当前选择的是：2024年')).toBeTruthy();
    expect(within(sheet()).getByLabelText('当前选择的是：5月')).toBeTruthy();
    expect(within(sheet()).getByLabelText('当前选择的是：3日')).toBeTruthy();
  });

  it('confirms the day moved to, at midnight', async () => {
    const { picked } = open(new Date(2024, 4, 3, 15, 42));
    await act(async () => fireEvent.click(within(sheet()).getByLabelText('选择下一项：4日')));
    // The columns report a change on the next turn of the event loop.
    await settle();
    await tap('确定');
    expect(await picked).toEqual(new Date(2024, 4, 4));
  });

  it('confirms the shown day at midnight, moved into the range', async () => {
    // 2 February 2050 lies past the range, so the sheet already starts at 31 December 2040 and no
    // column has to move.
    const { picked } = open(new Date(2050, 1, 2, 9, 30));
    await tap('确定');
    expect(await picked).toEqual(new Date(2040, 11, 31));
  });

  it.each([
    ['"取消"', async () => tap('取消')],
    [
      "the host's back button",
      async (navigator: NavigatorState) => act(async () => void navigator.maybePop()),
    ],
  ])('resolves to none on %s and leaves the page', async (_case, cancel) => {
    const { navigator, picked } = open(new Date(2024, 4, 3));
    await cancel(navigator);
    // Both ways close the route without a day, which `showDatePicker` turns into null.
    expect(await picked).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
