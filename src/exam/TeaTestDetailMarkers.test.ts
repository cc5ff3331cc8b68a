/*
 * Pins the colours of the answer card and the data behind the right-answer chart. The first table
 * runs `togicColor` and `markerNumberColor` on the same question, so cell and number are checked
 * as a pair; the later ones cover the rate and the slices as `pieDrawing` lays them out.
 */
import { describe, expect, it } from 'vitest';
import { R } from '../core/res/R.ts';
import { pieDrawing } from '../widgets/chart/PieSlice.ts';
import {
  markerNumberColor,
  rightAnswerSlices,
  togicColor,
  WRONG_SLICE_COLOR,
} from './TeaTestDetailMarkers.ts';
import { rightRate } from './TestMarks.ts';

/**
 * Green and red are written out here and not imported, so a change to the shared answer colours
 * makes these tests fail.
 */
const GREEN = '#52c41a';
const RED = '#ff5252';
const HINT = R.color.hint;
const WHITE = '#ffffff';

/**
 * The key is 'A|C' and the comparison is of exact text, so 'C|A' counts as wrong although it names
 * the same options.
 */
const choice = (uanswer: unknown) => ({ qid: 1, qtype: 2, qdaan: 'A|C', uanswer });
const essay = { qid: 2, qtype: 4, qdaan: '', uanswer: 'x' };
const unknownType = { qid: 3, qtype: 6, qdaan: '', uanswer: 'x' };

describe('the answer card colours', () => {
  // The essay has an empty entry and question 3 has none; both must read as unscored.
  const unscored = new Map([[2, '']]);
  const scored = new Map([
    [2, '8'],
    [3, '4'],
  ]);
  it.each([
    ['an objective question while unmarked', choice('A'), 0, unscored, R.color.primary, WHITE],
    ['a right objective answer once marked', choice('A|C'), 1, unscored, GREEN, WHITE],
    ['a wrong objective answer once marked', choice('C|A'), 1, unscored, RED, WHITE],
    ['an objective answer that is no text', choice(['A', 'C']), 1, unscored, RED, WHITE],
    ['an unscored essay', essay, 0, unscored, 'transparent', HINT],
    ['a scored essay while marking', essay, 0, scored, R.color.primary, WHITE],
    ['a scored essay once marked', essay, 1, scored, GREEN, WHITE],
    ['an unscored type outside the table', unknownType, 0, unscored, 'transparent', HINT],
    ['a scored type outside the table', unknownType, 0, scored, R.color.primary, WHITE],
  ])('%s', (_name, question, isYuejuan, scoreMap, cell, number) => {
    expect(togicColor(question, isYuejuan, scoreMap)).toBe(cell);
    expect(markerNumberColor(question, scoreMap)).toBe(number);
  });
});

describe('the right-answer card', () => {
  // The rate is cut down, not rounded: 2 right of 3 is 66.67 percent and gives 66. With no answers
  // at all it is 0, not a division by zero.
  it.each([
    [29, 71, 29],
    [57, 43, 57],
    [1, 2, 33],
    [2, 1, 66],
    [0, 0, 0],
    [5, 0, 100],
  ])('%d right and %d wrong give the rate %d', (right, wrong, rate) => {
    expect(rightRate(right, wrong)).toBe(rate);
  });

  // In the last row both counts are 0, and the drawing becomes one untitled slice of value 1 in
  // the fill colour, marked empty.
  it.each([
    [
      29,
      71,
      {
        values: [29, 71],
        colours: [R.color.primary, WRONG_SLICE_COLOR],
        titles: ['29人', '71人'],
        empty: false,
      },
    ],
    // No arc for the 0, which keeps its title.
    [
      0,
      5,
      { values: [0, 5], colours: [R.color.primary, WRONG_SLICE_COLOR], titles: ['0人', '5人'], empty: false },
    ],
    [0, 0, { values: [1], colours: [R.color.fill], titles: [''], empty: true }],
  ])('draws %d right and %d wrong as their real counts', (right, wrong, drawing) => {
    expect(pieDrawing(rightAnswerSlices({ truepeople: right, falsepeople: wrong }))).toEqual(drawing);
  });
});
