/*
 * Draws a chapter row and its part rows from made-up study states, then reads icons, colours,
 * timelines and font sizes back out of the DOM. Most cases sit in one table: `chapter` builds the
 * data, `shown` reads the rows, and `css` brings the expected colours into the DOM's spelling. The
 * last test follows taps from the part rows to the holder's callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClassChapterBean } from '../../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../../core/channel/APicloudChannel.ts';
import { inlinePicture } from '../../core/res/inlinePictures.ts';
import { R } from '../../core/res/R.ts';
import { ScreenUtil } from '../../toolkit/screen/ScreenUtil.ts';
import { ChapterItem, type ChapterItemProps } from './ChapterItem.tsx';
import styles from './ChapterItem.module.css';

// The scale factor lives in ScreenUtil, not in a render, so the doubled factor of the font size
// test would otherwise carry over into whatever runs next.
afterEach(() => {
  // Back to a factor of 1.
  ScreenUtil.init({ width: 375, height: 667 }, { designWidth: 375, designHeight: 667 }, 'portrait');
});

/** A chapter whose parts have these study states (undefined: the key was absent), ids 71, 72, ... */
function chapter(...states: Array<number | undefined>): ClassChapterBean {
  // Called without states, it gives an empty `part` list rather than none at all. `chapter(3, 0)`
  // gives ids 71 and 72, titled 任务1 and 任务2. The ids are numbers, which matters to the two marking
  // cases.
  return {
    id: '601',
    cdetailtitle: '第一章',
    part: states.map((study_status, index) => ({
      id: 71 + index,
      cdetailtitle: `任务${index + 1}`,
      study_status,
    })),
  };
}

/** A colour as the DOM writes it back. */
function css(color: string): string {
  // A colour set on a style can read back in another form: "#123456" becomes "rgb(18, 52, 86)".
  // Expected colours make the same trip through an element, since comparing with the raw hex text
  // would fail.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

const NONE = R.image.chapter_none;
const ING = R.image.chapter_ing;
const END = R.image.chapter_end;
const ORANGE = inlinePicture.chapter_orange;
const BLUE = R.color.blue;
const PLAIN = R.color.grey_ACACAC;
const DARK = R.color.black_333;
/**
 * Three different colours, so a row that takes its colour from the wrong prop fails its case.
 */
const GIVEN = { chapterColor: '#123456', partColor: '#654321', partSelectedColor: '#ff8800' };

/** What the rows show: [icon, title colour] of the chapter row, then of each part row. */
function shown(): Array<[string, string]> {
  // Matches come in document order, so the chapter title is first and the parts follow in list
  // order. The icon is looked up from the title's parent, the box that holds both; a row without a
  // picture gives "".
  return screen.getAllByText(/第一章|任务\d/).map((title) => {
    const icon = title.parentElement?.querySelector('img')?.getAttribute('src') ?? '';
    return [icon, title.style.color];
  });
}

type Rows = Array<[string, string]>;

describe('ChapterItem', () => {
  // The chapter's state comes from a sum, the parts' states from their own values. `chapter(1, 5)`
  // adds up to 6, which is 3 × 2 parts, so the chapter is studied and blue; yet neither part is
  // exactly 3, so their titles keep the part colour. `chapter(1, 2)` adds up to 3, neither 0 nor
  // 6, so it is in progress.
  it.each<[string, ClassChapterBean, Partial<ChapterItemProps>, Rows]>([
    ['no parts: studied', chapter(), {}, [[END, BLUE]]],
    [
      'all 0: not started',
      chapter(0, 0),
      {},
      [
        [NONE, DARK],
        [NONE, PLAIN],
        [NONE, PLAIN],
      ],
    ],
    [
      'all 3: studied',
      chapter(3, 3),
      {},
      [
        [END, BLUE],
        [END, BLUE],
        [END, BLUE],
      ],
    ],
    [
      '0 and 3: in progress',
      chapter(0, 3),
      GIVEN,
      [
        [ING, GIVEN.chapterColor],
        [NONE, GIVEN.partColor],
        [END, BLUE],
      ],
    ],
    [
      '1 and 5 add up to studied; neither title is blue',
      chapter(1, 5),
      GIVEN,
      [
        [END, BLUE],
        [END, GIVEN.partColor],
        [END, GIVEN.partColor],
      ],
    ],
    [
      'a part with 1 shows studied, one with 2 in progress; both in the part colour',
      chapter(1, 2),
      GIVEN,
      [
        [ING, GIVEN.chapterColor],
        [END, GIVEN.partColor],
        [ING, GIVEN.partColor],
      ],
    ],
    [
      'a part without a state counts as 0',
      chapter(undefined, 3),
      {},
      [
        [ING, DARK],
        [NONE, PLAIN],
        [END, BLUE],
      ],
    ],
    [
      'a marked part: the marker and the selected colour whatever its state',
      chapter(3, 0),
      { ...GIVEN, selectedPartId: '71' },
      [
        [ING, GIVEN.chapterColor],
        [ORANGE, GIVEN.partSelectedColor],
        [NONE, GIVEN.partColor],
      ],
    ],
    [
      'a number as selectedPartId marks nothing',
      chapter(3, 0),
      { ...GIVEN, selectedPartId: 71 },
      [
        [ING, GIVEN.chapterColor],
        [END, BLUE],
        [NONE, GIVEN.partColor],
      ],
    ],
    [
      'nulls take the defaults; img_none is the icon of what has not started',
      chapter(0, 0),
      {
        chapterColor: null,
        partColor: null,
        partSelectedColor: null,
        img_none: R.image.tea_img_none,
        selectedPartId: '72',
      },
      [
        [R.image.tea_img_none, DARK],
        [R.image.tea_img_none, PLAIN],
        [ORANGE, PLAIN],
      ],
    ],
    [
      'a null img_none is the default picture',
      chapter(0),
      { img_none: null },
      [
        [NONE, DARK],
        [NONE, PLAIN],
      ],
    ],
  ])('%s', (_name, data, props, rows) => {
    // The case's props are spread last, so they win over the fixed ones. Size 12 is not 0, which
    // keeps screen scaling out of this table.
    render(
      <ChapterItem chapter={data} chapterFontSize={12} onPartTap={() => {}} partFontSize={12} {...props} />,
    );
    // Comparing the whole list also fixes the number and order of rows.
    expect(shown()).toEqual(rows.map(([icon, color]) => [icon, css(color)]));
  });

  it.each([
    ['shown', true, ['#ffffff', '#ffffff', '#ffffff']],
    ['off', false, ['transparent', '#ffffff', '#ffffff']],
  ])(
    'draws the upper timeline of the chapter row only when showTopLine is %s; part rows always',
    (_n, on, tops) => {
      // Two parts make three rows, so each list of expected colours has three entries with the
      // chapter row's first.
      const { container } = render(
        <ChapterItem
          chapter={chapter(0, 0)}
          chapterFontSize={12}
          onPartTap={() => {}}
          partFontSize={12}
          lineTopColor="#ffffff"
          lineBottomColor="#00ff00"
          showTopLine={on}
        />,
      );
      const colour = (name: string) =>
        [...container.querySelectorAll<HTMLElement>(`.${name}`)].map((line) => css(line.style.background));
      // The class names come from the same CSS module the component imports, so the lookup needs
      // no names written out here.
      expect(colour(styles.lineTop)).toEqual(tops.map(css));
      expect(colour(styles.lineBottom)).toEqual(Array(3).fill(css('#00ff00')));
    },
  );

  it.each([
    ['0 gives 14 sp and 13 sp through screen scaling', 0, 0, ['28px', '26px']],
    ['a given size is used as it is', 12, 11, ['12px', '11px']],
  ])('font sizes: %s', (_name, chapterSize, partSize, sizes) => {
    // 750 over a design width of 375 is a factor of 2, so 14 sp gives 28px and 13 sp gives 26px.
    // It has to be set before the render, which is when the sizes are computed. Sizes other than 0
    // count as already scaled and stay 12 and 11.
    ScreenUtil.init({ width: 750, height: 1334 }, { designWidth: 375, designHeight: 667 }, 'portrait');
    render(
      <ChapterItem
        chapter={chapter(0)}
        chapterFontSize={chapterSize}
        onPartTap={() => {}}
        partFontSize={partSize}
      />,
    );
    expect([screen.getByText('第一章').style.fontSize, screen.getByText('任务1').style.fontSize]).toEqual(
      sizes,
    );
  });

  it('reports a tapped part by its index, at once for every tap, without a host event', async () => {
    const sendEvent = vi.spyOn(APicloudChannel, 'sendEvent');
    // A holder whose work never ends must not make the row ignore the next tap.
    const onPartTap = vi.fn(() => new Promise<void>(() => {}));
    render(
      <ChapterItem chapter={chapter(0, 0, 0)} chapterFontSize={0} onPartTap={onPartTap} partFontSize={0} />,
    );
    const third = screen.getByRole('button', { name: /任务3/ });
    // The async act lets pending work run between the taps, so a row that waited for the holder's
    // promise would still be busy at the second one.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(third);
      await act(async () => {});
    }
    fireEvent.click(screen.getByText('第一章'));
    await act(async () => {});
    // The third part is reported as index 2, not as id 73, and the tap on the chapter title adds
    // no call.
    expect(onPartTap.mock.calls).toEqual([[2], [2]]);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(sendEvent).not.toHaveBeenCalled();
  });
});
