/*
 * Tests the key row and the student's answer row: which are drawn, their wording, and the student
 * row's colour. The cases share one set of props in which the answer equals the key, and each
 * overrides only what it is about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TestAnswerItem, type TestAnswerItemProps } from './TestAnswerItem.tsx';

vi.mock('../widgets/web/QXHtml.tsx', () => ({
  QXHtml: ({ html }: { html: string }) => <div data-html={html}>{html}</div>,
}));

/**
 * Spread last, so a case can also pass an explicit undefined to remove the default key or answer.
 */
const rows = (props: Partial<TestAnswerItemProps>) =>
  render(
    <TestAnswerItem
      qdaan="A|C"
      uanswer="A|C"
      visible
      showStudentRow
      showKey
      thirdPerson={false}
      {...props}
    />,
  );

describe('answer rows', () => {
  it.each([
    ['green for the key', {}, '您的答案: A|C', '#52c41a'],
    ['red for another answer', { uanswer: 'A' }, '您的答案: A', '#ff5252'],
    ['grey with the key hidden', { showKey: false }, '您的答案: A|C', '#999999'],
    ['red for nothing, shown as nothing', { uanswer: undefined }, '您的答案: ', '#ff5252'],
    ['about someone else', { thirdPerson: true }, '他的答案: A|C', '#52c41a'],
  ])('draws the student row %s', (_name, props, text, color) => {
    rows(props);
    // The default normalizer trims, which would lose the space ending "您的答案: " when there is no
    // answer; this one leaves the text as it is.
    const row = screen.getByText(text, { normalizer: (value) => value });
    expect(row.style.color).toBe(color);
  });

  it('draws the key as HTML', () => {
    const { container } = rows({ qdaan: '<p>表</p>', showStudentRow: false });
    expect(container.textContent).toBe('正确答案: <p>表</p>');
    expect(container.querySelector('[data-html]')?.getAttribute('data-html')).toBe('<p>表</p>');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows "无" for a key that is %s', (_name, qdaan) => {
    const { container } = rows({ qdaan, showStudentRow: false });
    expect(container.textContent).toBe('正确答案: 无');
  });

  it('draws nothing when not visible, and only the rows asked for', () => {
    // Reads each render's own container, as both renders are in the document at once.
    expect(rows({ visible: false }).container.textContent).toBe('');
    expect(rows({ showKey: false, showStudentRow: false }).container.textContent).toBe('');
  });
});
