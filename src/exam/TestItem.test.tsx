/*
 * Renders the question card inside a small owner component and checks what it draws and which
 * answers it reports. Taps and typing go through the rendered page, the card calls back, and the
 * owner adds the answer to a shared list that is emptied before each test. By default the owner
 * also stores the answer, which draws the card again; tests that need the card's own state between
 * saves turn that off. Typed answers are reported after a delay, so those tests run on fake timers
 * that are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import { LogUtil } from '../core/request/LogUtil.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { PendingTextChecks } from './PendingTextChecks.ts';
import { TestItem, type TestItemProps } from './TestItem.tsx';

// The HTML view is the browser's business (see the gallery's browser test); here it shows what it is given.
vi.mock('../widgets/web/QXHtml.tsx', () => ({
  QXHtml: ({ html }: { html: string }) => <div data-html={html}>{html}</div>,
}));

/**
 * Builds option records from their texts, so options('甲', '乙') gives the rows lettered A and B.
 */
const options = (...texts: string[]) => texts.map((xuanzhe) => ({ xuanzhe }));

let reports: TestAnswerValue[];
beforeEach(() => {
  reports = [];
});
afterEach(() => {
  vi.useRealTimers();
});

type CardProps = Partial<TestItemProps> & { saves?: boolean };

/** An owner as the answering page is one: it stores each report as the answer and draws the card again. */
function Owner({ saves = true, uanswer, ...props }: CardProps) {
  // Read at the first drawing alone; after that the stored value changes through callBack, as a
  // later uanswer prop is ignored by useState.
  const [stored, setStored] = useState<unknown>(uanswer ?? '');
  return (
    <TestItem
      editable
      qdaan="B"
      options={options('甲', '乙', '丙', '丁')}
      questions="<p>题干</p>"
      showMarks={false}
      qfenshu={10}
      qtype={1}
      {...props}
      uanswer={stored}
      callBack={(answer) => {
        // Keeps the reference and makes no copy, so a reported list that the card edits later
        // changes in here too. The blanks tests rely on that.
        reports.push(answer);
        // Without saving there is no state change here, so the card keeps its last drawing and its
        // old stored answer.
        if (saves) setStored(answer);
      }}
    />
  );
}

/**
 * Draws the owner and adds redraw, which renders it again with the same props while the state of
 * owner and card stays. This imitates an owner redrawing for reasons of its own.
 */
function mount(props: CardProps = {}) {
  const view = render(<Owner {...props} />);
  return { ...view, redraw: () => view.rerender(<Owner {...props} />) };
}

/**
 * The upload button has the button role as well, so it is filtered out by its text; what remains
 * are the option rows.
 */
const rows = () => screen.queryAllByRole('button').filter((row) => row.textContent !== '上传');
const tapOption = (letter: string) =>
  act(async () => {
    // Option text begins with its letter and a dot, so "B." finds the second row whatever its
    // content is.
    const row = rows().find((entry) => entry.textContent?.startsWith(`${letter}.`));
    if (!row) throw new Error(`no option ${letter}`);
    fireEvent.click(row);
  });

// The picture of each option's mark by name, "outline" for an empty one.
const marks = () =>
  rows().map((row) => {
    // A mark with a picture is an img whose src is looked up backwards in inlinePicture to get a
    // readable name; an empty mark is a span without an img.
    const picture = row.querySelector('img')?.getAttribute('src');
    return picture
      ? Object.entries(inlinePicture).find(([, address]) => address === picture)?.[0]
      : 'outline';
  });

describe('question card', () => {
  it.each([
    [1, '单选题', 'options'],
    [2, '多选题', 'options'],
    [3, '判断题', 'options'],
    [4, '论述题', 'text'],
    [5, '上传题', 'upload'],
    [6, '', 'none'],
    [7, '识图题', 'options'],
    [8, '流程排序题', 'options'],
    [9, '视频题', 'options'],
    [10, '案例分析题', 'text'],
    [11, '填空题', 'blanks'],
    [99, '', 'none'],
  ])('type %i shows "%s" and its answer area (%s)', (qtype, name, area) => {
    // The key "a|b" matters to the fill type, where its two parts make two blanks; the other types
    // are counted by their own controls.
    const { container } = mount({ qtype, qdaan: 'a|b' });
    // For the types without a name (6 and 99) the title starts directly with the two spaces before
    // the score.
    expect(container.firstElementChild?.firstElementChild?.textContent).toBe(`${name}  （10分）`);
    const shown = {
      options: rows().length,
      text: screen.queryAllByLabelText('答案').length,
      blanks: container.querySelectorAll('input').length,
      upload: screen.queryAllByText('上传').length,
    };
    // Every count starts at 0 and one is raised, so a card that draws a second answer area by
    // mistake fails as well.
    const expected = { options: 0, text: 0, blanks: 0, upload: 0 };
    if (area === 'options') expected.options = 4;
    if (area === 'text') expected.text = 1;
    if (area === 'blanks') expected.blanks = 2;
    if (area === 'upload') expected.upload = 1;
    expect(shown).toEqual(expected);
  });

  it('draws the stem and each lettered option as HTML once "&lt;" and "&gt;" are brackets again', () => {
    // The text "&amp;lt;" must stay as it is: it does not contain the sequence "&lt;", and a
    // general entity decoder would wrongly change it.
    const { container } = mount({
      questions: '&lt;b&gt;粗&lt;/b&gt; &amp;lt;',
      options: options('&lt;i&gt;斜&lt;/i&gt;', '<p>乙</p>'),
    });
    const html = [...container.querySelectorAll('[data-html]')].map((node) => node.getAttribute('data-html'));
    expect(html).toEqual(['<b>粗</b> &amp;lt;', 'A.<i>斜</i>', 'B.<p>乙</p>']);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws no option rows when the options are %s', (_name, list) => {
    // An explicit undefined still overrides the owner's four default options, because the props
    // are spread after them.
    mount({ options: list });
    expect(rows()).toHaveLength(0);
  });

  it('draws only the first nine options and says so in the debug log', () => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    mount({ options: options('1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11') });
    // The first two characters of a row are its letter and dot, so eleven options must give "A."
    // to "I." and nothing for the last two.
    expect(rows().map((row) => row.textContent?.slice(0, 2))).toEqual([
      'A.',
      'B.',
      'C.',
      'D.',
      'E.',
      'F.',
      'G.',
      'H.',
      'I.',
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('11 options'));
  });
});

describe('choosing', () => {
  // Each report depends on the one before, since the owner saves it and the card reads its flags
  // anew. With A and C stored, tapping A leaves "C", and tapping C then leaves "". C before A
  // still gives "A|C", as letters follow option order, and a repeated single choice is reported
  // again.
  it.each([
    ['multiple: A, C, A, C', 2, ['A', 'C', 'A', 'C'], ['A', 'A|C', 'C', '']],
    ['multiple: C then A', 2, ['C', 'A'], ['C', 'A|C']],
    ['single: B twice', 1, ['B', 'B'], ['B', 'B']],
    ['true or false: A then B', 3, ['A', 'B'], ['A', 'B']],
  ])('reports %s as the owner saves each answer', async (_name, qtype, taps, reported) => {
    mount({ qtype });
    for (const letter of taps) await tapOption(letter);
    expect(reports).toEqual(reported);
  });

  it('flips the flags of its last drawing until the owner draws it again', async () => {
    // Nothing is saved, so both taps act on one flags array that began as B chosen: A makes it
    // "A|B", then C makes it "A|B|C". Flags computed afresh from the stored answer at every tap
    // would lose A.
    mount({ qtype: 2, saves: false, uanswer: 'B' });
    await tapOption('A');
    await tapOption('C');
    expect(reports).toEqual(['A|B', 'A|B|C']);
  });

  // Turning ['A'] into a string would give "A" and choose the first option, so the list case
  // guards against such a conversion.
  it.each([
    ['a list', ['A']],
    ['a map', { name: 'A' }],
  ])('chooses nothing for a stored answer that is %s', (_name, uanswer) => {
    mount({ qtype: 2, uanswer });
    expect(marks()).toEqual(['outline', 'outline', 'outline', 'outline']);
  });

  it('reports nothing from any area when not editable', async () => {
    vi.useFakeTimers();
    const choice = mount({ editable: false, qtype: 2 });
    await tapOption('A');
    // Each card is removed before the next one is drawn, so the queries by label and text meet one
    // card at a time, while the list of reports runs on through all four.
    choice.unmount();
    const text = mount({ editable: false, qtype: 4, uanswer: '旧答案' });
    expect(screen.getByLabelText<HTMLTextAreaElement>('答案').disabled).toBe(true);
    text.unmount();
    const blanks = mount({ editable: false, qtype: 11, qdaan: 'a|b' });
    expect([...blanks.container.querySelectorAll('input')].every((input) => input.disabled)).toBe(true);
    blanks.unmount();
    mount({ editable: false, qtype: 5 });
    expect(screen.queryByText('上传')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(reports).toEqual([]);
  });
});

describe('marks', () => {
  // The columns are name, type, editable, showMarks, stored answer, key and the four expected
  // marks. With key "A|B" and answer "B|C", A is a missed option, B is right, C is wrong and D
  // stays empty. In a wrong single choice the key's option gets the right mark although it was not
  // chosen.
  it.each([
    ['single, answering', 1, true, false, 'B', 'B', ['outline', 'icon_test_select', 'outline', 'outline']],
    [
      'multiple, answering',
      2,
      true,
      false,
      'A|C',
      'A',
      ['icon_test_check_select', 'outline', 'icon_test_check_select', 'outline'],
    ],
    ['single, marks off', 1, false, false, 'A', 'B', ['icon_test_select', 'outline', 'outline', 'outline']],
    [
      'single, wrong',
      1,
      false,
      true,
      'A',
      'B',
      ['subject_radio_error', 'subject_radio_right', 'outline', 'outline'],
    ],
    ['single, right', 1, false, true, 'B', 'B', ['outline', 'subject_radio_right', 'outline', 'outline']],
    [
      'multiple, key A|B, answer B|C',
      2,
      false,
      true,
      'B|C',
      'A|B',
      ['subject_check_none', 'subject_check_right', 'subject_check_error', 'outline'],
    ],
  ])('%s', (_name, qtype, editable, showMarks, uanswer, qdaan, expected) => {
    mount({ qtype, editable, showMarks, uanswer, qdaan });
    expect(marks()).toEqual(expected);
  });
});

describe('typing an answer', () => {
  const type = (value: string) =>
    act(async () => {
      fireEvent.change(screen.getByLabelText('答案'), { target: { value } });
    });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Every change has a check of its own that reports if the trimmed text is still the same. The
  // check for "abc" finds "abcd" and stays silent, while "ab " and "ab" trim to the same text, so
  // both checks report.
  it.each([
    ['abc, then abcd within 2 s', ['abc', 'abcd'], ['abcd']],
    ['"ab " then "ab" within 2 s', ['ab ', 'ab'], ['ab', 'ab']],
    ['spaces around the text', ['  ab  '], ['ab']],
  ])('reports %s 2 s after the change', async (_name, changes, reported) => {
    mount({ qtype: 4 });
    for (const value of changes) {
      await type(value);
      await wait(500);
    }
    expect(reports).toEqual([]);
    // Two changes are made at 0 and 500 ms, so their checks fall due at 2,000 and 2,500 ms; this
    // wait takes the clock to 3,000 ms, past both.
    await wait(2_000);
    expect(reports).toEqual(reported);
  });

  it('starts with the stored answer and keeps what is typed across the owner redrawing', async () => {
    const card = mount({ qtype: 4, uanswer: '旧答案', saves: false });
    expect(screen.getByLabelText<HTMLTextAreaElement>('答案').value).toBe('旧答案');
    await type('新答案');
    // The redraw passes the old stored answer again; a field that followed the prop would lose the
    // new text here.
    card.redraw();
    expect(screen.getByLabelText<HTMLTextAreaElement>('答案').value).toBe('新答案');
  });

  it('reports a waiting text at once when the owner asks, and only when it changed', async () => {
    const pending = new PendingTextChecks();
    mount({ qtype: 4, uanswer: '旧答案', pending, saves: false });
    // The trailing space is trimmed before comparing, so this text equals the stored answer and
    // asking for a report gives none.
    await type('旧答案 ');
    await act(async () => pending.reportNow());
    expect(reports).toEqual([]);
    await type('  新答案');
    await wait(1_000);
    await act(async () => pending.reportNow());
    expect(reports).toEqual(['新答案']);
    // Runs past the 2 s of the last change to show that a text already reported on request is not
    // reported a second time.
    await wait(5_000);
    expect(reports).toEqual(['新答案']);
  });

  it('reports a waiting text when the card is removed while editable', async () => {
    const card = mount({ qtype: 4 });
    await type('写了一半');
    await wait(1_000);
    // Removal comes 1 s after typing, before the check is due, so the half-written text reaches
    // the owner through the unmount itself.
    card.unmount();
    expect(reports).toEqual(['写了一半']);
    await wait(5_000);
    expect(reports).toEqual(['写了一半']);
  });
});

describe('blanks', () => {
  const fields = () => [...document.querySelectorAll('input')] as HTMLInputElement[];
  const fill = (index: number, value: string) =>
    act(async () => {
      fireEvent.change(fields()[index], { target: { value } });
    });

  // The stored list decides the number of blanks when there is one, so two stored texts give two
  // fields despite a key of three parts. An empty key still splits into one part, and a stored "x"
  // is no list, so the key counts again.
  it.each([
    ['an empty key', '', '', ['']],
    ['a key of three parts', 'a|b|c', '', ['', '', '']],
    ['a stored list of two', 'a|b|c', ['x', 'y'], ['x', 'y']],
    ['a stored answer that is no list', 'a|b', 'x', ['', '']],
  ])('shows one blank per part for %s', (_name, qdaan, uanswer, shown) => {
    mount({ qtype: 11, qdaan, uanswer });
    expect(fields().map((field) => field.value)).toEqual(shown);
    expect(screen.getByLabelText('第1空')).toBe(fields()[0]);
  });

  it('reports the whole list, trimmed, 2 s after a change, and edits the stored list in place', async () => {
    vi.useFakeTimers();
    mount({ qtype: 11, qdaan: 'a|b' });
    await fill(0, ' 超文本 ');
    // The field goes on showing the spaces as typed, while the list behind it holds the trimmed
    // text.
    expect(fields()[0].value).toBe(' 超文本 ');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(reports).toEqual([['超文本', '']]);
    const stored = reports[0] as string[];
    await fill(1, '样式');
    // No time has passed since the second blank was filled, so this change comes from the card
    // writing into the stored list and not from a new report.
    expect(stored).toEqual(['超文本', '样式']);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // Compares by identity: the second report must be the same array the owner already holds, not
    // an equal copy.
    expect(reports[1]).toBe(stored);
  });

  it('keeps blanks typed before the first save across a redraw', async () => {
    vi.useFakeTimers();
    // The stored answer stays "", so both blanks live in the card's own list, which has to outlast
    // the redraws for the final report to contain the two texts.
    const card = mount({ qtype: 11, qdaan: 'a|b', saves: false });
    await fill(0, '甲');
    card.redraw();
    await fill(1, '乙');
    card.redraw();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(reports.at(-1)).toEqual(['甲', '乙']);
    expect(fields().map((field) => field.value)).toEqual(['甲', '乙']);
  });
});

describe('upload', () => {
  it('reports "" for "上传" and shows the stored file name', async () => {
    // Saving is off because the reported "" would otherwise replace the file record, and its name
    // would vanish before the last check.
    mount({ qtype: 5, uanswer: { name: '截图.png', fileurl: '/x.png' }, saves: false });
    await act(async () => fireEvent.click(screen.getByText('上传')));
    expect(reports).toEqual(['']);
    expect(screen.getByText('截图.png')).toBeDefined();
  });

  it('shows the progress of an upload and ignores "上传" meanwhile', async () => {
    // 50 of 200 bytes is 25 percent, the value expected from the progress bar.
    mount({ qtype: 5, uploading: { sentBytes: 50, totalBytes: 200 }, saves: false });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await act(async () => fireEvent.click(screen.getByText('上传')));
    expect(reports).toEqual([]);
  });

  it.each([
    ['a text', 'a.png'],
    ['a list', ['a.png']],
  ])('shows no name for a stored answer that is %s', (_name, uanswer) => {
    const { container } = mount({ qtype: 5, uanswer, editable: false });
    // The whole text is compared, so a file name or an upload button would show up as extra text;
    // the stem appears with its tags because the mocked HTML view prints its input.
    expect(container.textContent).toBe('上传题  （10分）<p>题干</p>');
  });
});
