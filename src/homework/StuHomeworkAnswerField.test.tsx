/*
 * Checks how an answer's text is counted and cut, first through the plain functions and then
 * through the mounted field. The function cases pin the results around the limit of 200
 * characters. The field cases send DOM events and read back what the textarea shows, because an
 * edit passes through `onChange` into state before it is rendered again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { countCharacters, limitAnswerText, StuHomeworkAnswerField } from './StuHomeworkAnswerField.tsx';

/**
 * Three emoji held together by zero-width joiners: 8 UTF-16 units but one character, so a count by
 * `length` would fail these cases.
 */
const FAMILY = '👨‍👩‍👧';

describe('countCharacters', () => {
  it.each([
    ['', 0],
    ['作业', 2],
    [`答${FAMILY}👍🏽`, 3],
    ['e\u0301', 1],
    ['  ', 2],
  ])('%o has %i', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('limitAnswerText', () => {
  const full = '字'.repeat(200);
  it.each([
    [
      'an edit within the limit',
      '字'.repeat(199),
      `${'字'.repeat(199)}${FAMILY}`,
      `${'字'.repeat(199)}${FAMILY}`,
    ],
    ['typing past the limit', full, `${full}a`, full],
    ['an emoji past the limit', full, `${full}${FAMILY}`, full],
    [
      'a paste that does not fit',
      '字'.repeat(198),
      `字${'abcdef'}${'字'.repeat(197)}`,
      `字ab${'字'.repeat(197)}`,
    ],
    ['shortening a stored answer over the limit', '字'.repeat(250), '字'.repeat(249), '字'.repeat(249)],
    [
      'typing into a stored answer over the limit',
      '字'.repeat(250),
      `${'字'.repeat(250)}a`,
      '字'.repeat(250),
    ],
    ['replacing a selection past the limit', `${full}`, `${'字'.repeat(199)}xyz`, `${'字'.repeat(199)}x`],
  ])('%s', (_case, previous, next, result) => {
    // In the paste case 198 characters grow to 204: one shared at the start and 197 at the end
    // leave room for 2, so `ab` is kept of `abcdef`.
    expect(limitAnswerText(previous, next)).toBe(result);
  });
});

/**
 * Holds the text in state, so a refused edit puts the old value back into the textarea.
 */
function Field({ initial, enabled = true }: { initial: string; enabled?: boolean }) {
  const [text, setText] = useState(initial);
  return <StuHomeworkAnswerField id="answer" value={text} onChange={setText} enabled={enabled} />;
}

describe('StuHomeworkAnswerField', () => {
  it('shows a stored answer over 200 characters whole and refuses more', () => {
    const stored = '长'.repeat(230);
    render(<Field initial={stored} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.value).toBe(stored);
    expect(screen.getByText('230/200', { exact: false })).toBeTruthy();
    fireEvent.change(field, { target: { value: `${stored}多` } });
    expect(field.value).toBe(stored);
    fireEvent.change(field, { target: { value: stored.slice(1) } });
    expect(screen.getByText('229/200', { exact: false }).textContent).toBe('229/200      ');
  });

  it('limits an input method composition only once it ends', () => {
    render(<Field initial={'字'.repeat(199)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: `${'字'.repeat(199)}zuo ye` } });
    expect(field.value).toBe(`${'字'.repeat(199)}zuo ye`);
    // Set without a change event, because the end of the composition reads the textarea itself.
    // Against the 199 characters noted at the start one place is left, so `业` is dropped.
    field.value = `${'字'.repeat(199)}作业`;
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(`${'字'.repeat(199)}作`);
  });

  it('is disabled without hint when read-only', () => {
    render(<Field initial="答案" enabled={false} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.disabled).toBe(true);
    expect(field.placeholder).toBe('');
  });
});
