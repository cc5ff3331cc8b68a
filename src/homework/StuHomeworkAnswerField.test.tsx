/*
 * Checks how the answer field applies its limit of 200 code points to stored, typed and composed
 * text, and how it looks when disabled. A small stateful parent feeds accepted text back as the
 * value, so a refused change shows as the old text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StuHomeworkAnswerField } from './StuHomeworkAnswerField.tsx';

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
    // At 231 the text would grow further past the limit and is refused; 229 is still over it but
    // shorter, so it is accepted.
    fireEvent.change(field, { target: { value: `${stored}多` } });
    expect(field.value).toBe(stored);
    fireEvent.change(field, { target: { value: stored.slice(1) } });
    expect(screen.getByText('229/200', { exact: false }).textContent).toBe('229/200      ');
  });

  it('counts code points: a joined emoji takes a place for each of its five', () => {
    render(<Field initial={'字'.repeat(196)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Three people and two joiners make five code points: 196 + 5 = 201, so the whole emoji is
    // dropped rather than split. Of five single emoji, four still fit.
    fireEvent.change(field, { target: { value: `${'字'.repeat(196)}👨‍👩‍👧` } });
    expect(field.value).toBe('字'.repeat(196));
    fireEvent.change(field, { target: { value: `${'字'.repeat(196)}😀😀😀😀😀` } });
    expect(field.value).toBe(`${'字'.repeat(196)}😀😀😀😀`);
    expect(screen.getByText('200/200', { exact: false })).toBeTruthy();
  });

  it('limits an input method composition only once it ends', () => {
    render(<Field initial={'字'.repeat(199)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: `${'字'.repeat(199)}zuo ye` } });
    expect(field.value).toBe(`${'字'.repeat(199)}zuo ye`);
    // The final text is set on the element without a change event, so the end of composition must
    // pick it up: 199 + 2 = 201, cut to 200.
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
