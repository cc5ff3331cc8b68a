/*
 * Checks the grade rows from the single field up to a whole module. The first groups render one
 * row by itself: its label and icon by type code, the correction of typed weights, and the
 * read-only display. The last group renders a module tree and checks that weights or scores are
 * picked per item and that a change is reported with the right record. Typed input goes in through
 * change events, so the correction, the cursor placement and the callback run together as they do
 * on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ModuleBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import { GradeTypeItem } from './GradeTypeItem.tsx';
import { GradeWidgetItem } from './GradeWidgetItem.tsx';

/**
 * Renders an editable test row and returns its field, its callback spy and the view for a later
 * rerender. The starting 25 matters: React drops a change event whose value equals the current
 * one, so no case below types "25".
 */
function editable(value: unknown = 25) {
  const onChanged = vi.fn();
  const view = render(<GradeTypeItem isEdit title="小测" type={1} value={value} onChanged={onChanged} />);
  const field = screen.getByRole('textbox') as HTMLInputElement;
  return { onChanged, field, view };
}

describe('GradeTypeItem kind', () => {
  it.each([
    ['works', 0, '作业', 'icon_homework'],
    ['tests', 1, '测验:', 'icon_test'],
    ['files', 2, '测验:', 'icon_test'],
    ['', 2, '测验:', 'icon_test'],
  ] as const)('%s shows %s', (_type, code, label, icon) => {
    const { container } = render(<GradeTypeItem isEdit={false} title="题目" type={code} value={1} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(R.image[icon]);
  });
});

describe('GradeTypeItem edit rule', () => {
  // Left is what is typed, right what the field must hold afterwards. A leading zero goes ("07" to
  // "7"), anything above 100 is capped ("101" to "100"), an empty field becomes "0", and
  // full-width digits do not count as digits.
  it.each([
    ['7', '7'],
    ['07', '7'],
    ['00', '0'],
    ['100', '100'],
    ['101', '100'],
    ['999', '100'],
    ['250', '100'],
    ['', '0'],
    ['1a', '1'],
    ['12x', '12'],
    ['１２', '0'],
    ['12345', '100'],
  ])('%j becomes %j, reported once', (typed, shown) => {
    const { field, onChanged } = editable();
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    // Comparing the whole call list proves two things at once: a single report per change, and
    // that it carries the corrected text, not the typed one.
    expect(onChanged.mock.calls).toEqual([[shown]]);
  });

  it('puts the cursor after the "0" of a cleared field and at the end of a corrected one', () => {
    const { field } = editable();
    fireEvent.change(field, { target: { value: '' } });
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 1]);
    // The same field is edited on, so each step starts from the last corrected text: "0", then "5"
    // with the cursor at 1, then "5000" capped to "100" with the cursor at 3.
    fireEvent.change(field, { target: { value: '05' } });
    expect(field.value).toBe('5');
    expect(field.selectionStart).toBe(1);
    fireEvent.change(field, { target: { value: '5000' } });
    expect(field.selectionStart).toBe(3);
  });

  it('keeps the rule without a callback', () => {
    render(<GradeTypeItem isEdit title="小测" type={1} value={25} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '250' } });
    expect(field.value).toBe('100');
  });

  it('shows its value again when its holder builds it again', () => {
    const { field, view, onChanged } = editable(25);
    fireEvent.change(field, { target: { value: '30' } });
    // The value is still 25, but rerendering passes a new props object. The row ties typed text to
    // the props it was typed under, so "30" is dropped even though no prop has a new value.
    view.rerender(<GradeTypeItem isEdit title="小测" type={1} value={25} onChanged={onChanged} />);
    expect(field.value).toBe('25');
  });
});

describe('GradeTypeItem read-only', () => {
  // The limit of 100 and the whole-number rule belong to editing: 150 and 92.5 pass unchanged
  // here, while undefined, null and the empty string all read "--".
  it.each([
    [150, '150'],
    [92.5, '92.5'],
    ['8.5', '8.5'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
  ])('shows %j as %j, disabled', (value, shown) => {
    render(<GradeTypeItem isEdit={false} title="题目" type={0} value={value} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe(shown);
    expect(field.disabled).toBe(true);
  });
});

/**
 * Covers the gaps a tree may have: the second item has no weight and an empty score, and the
 * second task has neither a name nor items.
 */
const MODULE: ModuleBean = {
  modulename: '第一章',
  child: [
    {
      taskname: '任务一',
      child: [
        { real_id: 7, cdetailtitle: '小测', content_type: 'tests', weights: 40, score: 88 },
        // A homework sharing the test's id; only the type tells them apart.
        { real_id: 7, cdetailtitle: '作业', content_type: 'works', score: '' },
      ],
    },
    { child: [] },
  ],
};

describe('GradeWidgetItem', () => {
  it.each([
    ['weights', true, ['40', '0']],
    ['scores', false, ['88', '--']],
  ])('shows the %s of every item, a nameless task as an empty line', (_what, isWeights, values) => {
    const { container } = render(<GradeWidgetItem module={MODULE} isEdit={false} isWeights={isWeights} />);
    expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual(values);
    expect(screen.getByText('第一章')).toBeTruthy();
    expect(screen.getByText('任务一')).toBeTruthy();
    // Input values are not part of textContent, so this is the module name, the task name, then
    // label and title of each row. The nameless task adds nothing.
    expect(container.textContent).toBe('第一章任务一测验:小测作业作业');
  });

  it("reports a typed weight with the item's id and its own record", () => {
    const onChanged = vi.fn();
    render(<GradeWidgetItem module={MODULE} isEdit isWeights onChanged={onChanged} />);
    // Index 1 is the homework. Its id 7 is also the test's, so the id alone could not show which
    // row reported; the record passed as third argument does.
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: '60' } });
    expect(onChanged).toHaveBeenCalledWith(7, '60', MODULE.child[0].child[1]);
  });

  it('shows a module without tasks as its name alone', () => {
    const { container } = render(
      <GradeWidgetItem module={{ modulename: '第三章', child: [] }} isEdit isWeights />,
    );
    expect(container.textContent).toBe('第三章');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
