import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { enteredValue, TeaTestScoreSheet } from './TeaTestScoreSheet.tsx';

/**
 * Emptied before each test, because the "确定" cases compare the whole list.
 */
let toasts: unknown[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    // `Toast.show` takes either a bare content or an options object; both are recorded as the
    // content alone.
    toasts.push(
      typeof content === 'object' && content !== null && 'content' in content ? content.content : content,
    );
    return { close() {} };
  });
});

/**
 * `onAccept` only records and nothing closes the sheet, so the field can still be read after a
 * score is accepted.
 */
function sheet(fullMarks = 10) {
  const onAccept = vi.fn();
  render(<TeaTestScoreSheet fullMarks={fullMarks} onAccept={onAccept} onCancel={() => {}} />);
  return { field: screen.getByLabelText('分数') as HTMLInputElement, onAccept, user: userEvent.setup() };
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the score field', () => {
  it('opens empty, focused, with the numeric keyboard and the full-marks line', () => {
    const { field } = sheet(10);
    expect([field.value, field.inputMode, document.activeElement === field]).toEqual(['', 'numeric', true]);
    expect(screen.getByText('满分10分')).toBeTruthy();
  });

  it.each([
    ['a letter after a digit, typed', '1a', '1'],
    ['a fourth digit, typed', '1234', '123'],
    ['full-width digits, typed', '１２', ''],
  ])('refuses %s', async (_name, typed, kept) => {
    const { field, user } = sheet();
    // Typing sends one character at a time: "1234" passes through 1, 12 and 123, and only the last
    // key is refused.
    await user.type(field, typed);
    expect(field.value).toBe(kept);
  });

  it.each([
    ['a pasted "12x"', '12x'],
    ['a pasted "1234"', '1234'],
    ['composed full-width "１２"', '１２'],
    ['a minus sign', '-1'],
  ])('refuses %s as a whole and keeps the text', (_name, changed) => {
    const { field } = sheet();
    // The field starts from "5", so a refused change can be told from one that empties it. Each
    // change arrives as one whole value, as a paste does.
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.change(field, { target: { value: changed } });
    expect(field.value).toBe('5');
  });

  it.each([
    ['', -1],
    ['0', 0],
    ['007', 7],
    ['100', 100],
  ])('holds %o as %d', (text, value) => {
    expect(enteredValue(text)).toBe(value);
  });
});

describe('"确定"', () => {
  it.each([
    ['full marks', 10, '10', 10, []],
    ['0', 10, '0', 0, []],
    ['007 as 7', 10, '007', 7, []],
    ['one above full marks', 10, '11', undefined, ['满分10分']],
    ['nothing typed', 10, '', undefined, ['请评分']],
    ['8 of full marks 7.5', 7.5, '8', undefined, ['满分7.5分']],
    ['7 of full marks 7.5', 7.5, '7', 7, []],
  ])('with %s', (_name, fullMarks, typed, accepted, shown) => {
    const { field, onAccept } = sheet(fullMarks);
    // The field is already empty, and setting the same value would fire no React change.
    if (typed) fireEvent.change(field, { target: { value: typed } });
    confirm();
    // Compared with undefined, not by truthiness, since 0 is a valid accepted score.
    expect(onAccept.mock.calls.map(([value]) => value)).toEqual(accepted === undefined ? [] : [accepted]);
    expect(toasts).toEqual(shown);
    // A refused value stays in the field.
    expect(field.value).toBe(typed);
  });
});
