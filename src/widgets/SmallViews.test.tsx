/*
 * Renders the small widgets and checks them through the DOM: roles, texts, inline padding and the
 * callbacks they fire. A tap is a click event followed by `flush`, so the updates it causes have
 * landed before the assertions. The two app bars need a navigator in context, which
 * `withNavigator` supplies along with the spy that tells whether the page was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../toolkit/navigator/NavigatorContexts.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { IconText } from './IconText.tsx';
import { RadioGroup } from './RadioGroup.tsx';
import { SearchField } from './SearchField.tsx';
import { TavroAppBar } from './TavroAppBar.tsx';
import { WriteAppBar } from './WriteAppBar.tsx';

/**
 * Awaiting an empty async `act` lets pending promise callbacks run and applies the state updates
 * they make.
 */
const flush = () => act(async () => {});

/**
 * The mock has only `pop`, hence the cast: a widget that used another navigator member would fail
 * here.
 */
function withNavigator(node: ReactNode) {
  const pop = vi.fn(() => true);
  const navigator = { pop } as unknown as NavigatorState;
  render(<NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>);
  return pop;
}

describe('RadioGroup', () => {
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

  it('puts 10 after every choice but the last, and marks the selected one', () => {
    render(<RadioGroup labels={['男', '女']} onChanged={() => {}} selectedIndex={1} />);
    const boxes = screen.getAllByRole('button');
    // The first choice gets `{ right: 10 }`; the last gets four zeros, which the style reads back
    // in the short form `0px`.
    expect(boxes.map((b) => b.style.padding)).toEqual(['0px 10px 0px 0px', '0px']);
    expect(checked()).toEqual(['false', 'true']);
  });

  it('marks nothing for an index outside the labels', () => {
    render(<RadioGroup labels={['男', '女']} onChanged={() => {}} selectedIndex={5} />);
    expect(checked()).toEqual(['false', 'false']);
  });

  // The holder's `selectedIndex` stays 0 throughout, so the mark on index 2 comes from the group's
  // own state. The second tap changes no mark but must still be reported.
  it('marks a tapped choice and reports it, also when it was already selected', async () => {
    const onChanged = vi.fn();
    render(<RadioGroup labels={['单选', '多选', '判断']} onChanged={onChanged} selectedIndex={0} />);
    fireEvent.click(screen.getByText('判断'));
    await flush();
    expect(checked()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByText('判断'));
    await flush();
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });

  it('takes a new value from its holder', () => {
    const { rerender } = render(<RadioGroup labels={['a', 'b']} onChanged={() => {}} selectedIndex={0} />);
    rerender(<RadioGroup labels={['a', 'b']} onChanged={() => {}} selectedIndex={1} />);
    expect(checked()).toEqual(['false', 'true']);
  });
});

// The two bars name their back action differently (`onBack`, `callback`); each table row adapts
// one, so both run the same tests.
describe.each([
  ['TavroAppBar', (onBack?: () => void) => <TavroAppBar title="课程" onBack={onBack} />],
  ['WriteAppBar', (onBack?: () => void) => <WriteAppBar title="作业" callback={onBack} />],
])('%s back button', (_, bar) => {
  it('closes the page when no back action is given', async () => {
    const pop = withNavigator(bar());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    // The empty argument list matters: the click event must not be handed to `pop` as a result.
    expect(pop).toHaveBeenCalledWith();
  });

  it('runs only the given back action and leaves the page open', async () => {
    const onBack = vi.fn();
    const pop = withNavigator(bar(onBack));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('small views', () => {
  it('SearchField reports the whole text at each change, with the hint "搜索"', () => {
    const onChanged = vi.fn();
    render(<SearchField onChanged={onChanged} padding={{ left: 15, right: 15 }} />);
    const input = screen.getByPlaceholderText('搜索');
    fireEvent.change(input, { target: { value: '数' } });
    fireEvent.change(input, { target: { value: '数学' } });
    expect(onChanged.mock.calls).toEqual([['数'], ['数学']]);
  });

  it('IconText shows the icon, then the text padded 4', () => {
    render(<IconText icon={<i data-testid="icon" />} text="切换章节" />);
    const text = screen.getByText('切换章节');
    expect(text.style.padding).toBe('4px');
    expect(text.previousElementSibling).toBe(screen.getByTestId('icon'));
  });
});
