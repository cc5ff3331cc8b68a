import { act, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeaPeopleItem } from './TeaPeopleItem.tsx';

// The swipe action stands in for antd-mobile's, so a test can tell whether the row was opened.
const show = vi.fn();
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  SwipeAction: forwardRef(function FakeSwipeAction(
    {
      children,
      rightActions,
    }: { children: ReactNode; rightActions: Array<{ text: string; onClick: () => void }> },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ show, close() {} }));
    return (
      <div data-testid="swipe">
        {children}
        {rightActions.map((action) => (
          <button key={action.text} type="button" onClick={action.onClick}>
            {action.text}
          </button>
        ))}
      </div>
    );
  }),
}));

// Rows never reported on screen: they stay plain until touched.
class NothingShown {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  show.mockReset();
  vi.stubGlobal('IntersectionObserver', NothingShown);
});
afterEach(() => vi.unstubAllGlobals());

const MEMBER = { id: 80101, uname: '王雨涵', picurl: '', remark_info: '111', status: 1 };

function touch(element: Element, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: from, clientY: 10 }] });
  act(() => {
    window.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientX: to, clientY: 10 }] }));
  });
  expect(screen.queryByTestId('swipe')).toBeNull();
  act(() => {
    window.dispatchEvent(new Event('touchend'));
  });
}

describe('TeaPeopleItem', () => {
  it.each([
    ['a swipe to the left opens it', 300, 200, 1],
    ['a tap or a swipe to the right leaves it closed', 300, 320, 0],
  ])('a row not set up yet takes its swipe action when the finger lifts; %s', (_case, from, to, opened) => {
    const onRemove = vi.fn();
    render(<TeaPeopleItem person={MEMBER} index={1} onRemove={onRemove} />);
    touch(screen.getByText('王雨涵'), from, to);
    expect(screen.getByTestId('swipe')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(opened);
    fireEvent.click(screen.getByText('移除课堂'));
    expect(onRemove).toHaveBeenCalledWith(80101);
  });

  it('goes back to plain when it comes to show another member, and then removes that one', () => {
    const onRemove = vi.fn();
    const { rerender } = render(<TeaPeopleItem person={MEMBER} index={1} onRemove={onRemove} />);
    touch(screen.getByText('王雨涵'), 300, 310);
    expect(screen.getByTestId('swipe')).toBeTruthy();
    rerender(
      <TeaPeopleItem person={{ ...MEMBER, id: 80111, uname: '孙雨桐' }} index={1} onRemove={onRemove} />,
    );
    expect(screen.queryByTestId('swipe')).toBeNull();
    touch(screen.getByText('孙雨桐'), 300, 310);
    fireEvent.click(screen.getByText('移除课堂'));
    expect(onRemove).toHaveBeenCalledWith(80111);
  });

  it('shows its place from 1, and no swipe at all without a removal', () => {
    render(<TeaPeopleItem person={MEMBER} index={1} />);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.touchStart(screen.getByText('王雨涵'), { touches: [{ clientX: 300, clientY: 10 }] });
    act(() => {
      window.dispatchEvent(new Event('touchend'));
    });
    expect(screen.queryByTestId('swipe')).toBeNull();
  });
});
