/*
 * Checks the pure decision rules of the answering page with plain object literals, so no page,
 * model or server is involved. Tables of cases pin down when an answer counts as given, which
 * colour a question's circle gets and which result a hand-in ends with. The same stored answer can
 * be judged differently by the first two rules, so both tables carry rows for empty blanks. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isAnswer, stripColor, testResult, unansweredCount } from './StuTestDetailRules.ts';

/**
 * Written out as literals instead of imported, so changing a colour constant in the source makes
 * the strip cases fail.
 */
const PRIMARY = '#00a5ff';
const NOT_ANSWERED = '#aaddfb';
const RIGHT = '#52c41a';
const WRONG = '#ff5252';

describe('isAnswer', () => {
  // Outside type 11 just undefined, null and the empty text count as missing, which is why 0 and
  // an empty list pass. Type 11 needs a list with a non-empty text in it, so a bare text fails
  // there.
  it.each([
    ['a letter', 1, 'B', true],
    ['an empty choice', 2, '', false],
    ['nothing', 4, undefined, false],
    ['null', 4, null, false],
    ['a typed text', 4, '因为', true],
    ['a file', 5, { name: 'a.png', fileurl: '/a.png' }, true],
    ['blanks with one text', 11, ['', '层叠样式表'], true],
    ['blanks all empty', 11, ['', ''], false],
    ['no blanks', 11, [], false],
    ['blanks stored as a text', 11, '超文本', false],
    ['a list for another type', 4, [], true],
    ['a number', 1, 0, true],
  ])('%s (type %i) → %s', (_name, qtype, uanswer, answered) => {
    expect(isAnswer({ qtype, uanswer })).toBe(answered);
  });

  it('counts the unanswered questions', () => {
    const paper = [
      { qtype: 1, uanswer: 'A' },
      { qtype: 2, uanswer: '' },
      { qtype: 11, uanswer: ['', ''] },
      { qtype: 4 },
    ];
    // Only 'A' counts; the empty text, the two empty blanks and the absent answer make 3.
    expect(unansweredCount(paper)).toBe(3);
  });
});

describe('stripColor', () => {
  // The key is switched on here too, to prove that canEdit wins: 'A' against key 'B' must not turn
  // red during the test.
  const answering = { canEdit: true, isShowAnswer: true };
  const reviewWithKey = { canEdit: false, isShowAnswer: true };
  const reviewWithoutKey = { canEdit: false, isShowAnswer: false };

  // With the key shown, empty blanks of type 11 get the answered colour, although the same value
  // is unanswered while answering: that branch tests the raw value and skips isAnswer.
  it.each([
    ['answering: answered', answering, 1, 'A', 'B', PRIMARY],
    ['answering: not answered', answering, 11, ['', ''], '甲|乙', NOT_ANSWERED],
    ['review without the key: a wrong answer is just answered', reviewWithoutKey, 1, 'A', 'B', PRIMARY],
    ['review without the key: not answered', reviewWithoutKey, 4, '', '', NOT_ANSWERED],
    ['review with the key: a right choice', reviewWithKey, 2, 'A|C', 'A|C', RIGHT],
    ['review with the key: a wrong choice', reviewWithKey, 1, 'A', 'B', WRONG],
    ['review with the key: nothing', reviewWithKey, 1, undefined, 'B', NOT_ANSWERED],
    ['review with the key: an empty text', reviewWithKey, 4, '', '', NOT_ANSWERED],
    ['review with the key: empty blanks still count', reviewWithKey, 11, ['', ''], '甲|乙', PRIMARY],
    ['review with the key: a text answer', reviewWithKey, 10, '不清楚', '答案', PRIMARY],
    ['review with the key: a file', reviewWithKey, 5, { name: 'a.png', fileurl: '/a' }, '', PRIMARY],
  ])('%s', (_name, mode, qtype, uanswer, qdaan, color) => {
    expect(stripColor({ qtype, uanswer, qdaan }, mode)).toBe(color);
  });
});

describe('testResult', () => {
  // The arguments after the data are the pass mark and the allowed attempts. A fail with num 2 of
  // 3 leaves 3 − 2 = 1. '59.5' against '59.50' passes only because both are parsed; as texts the
  // shorter one would sort lower.
  it.each([
    ['a hidden score, whatever it is', { score: '95', is_showscore: 0, num: 1 }, '60', 3, { kind: 'finish' }],
    ['a hidden score sent as text', { score: '95', is_showscore: '0', num: 1 }, '60', 3, { kind: 'finish' }],
    [
      'a score equal to the pass mark',
      { score: '60', is_showscore: 1, num: 1 },
      '60',
      3,
      { kind: 'pass', score: '60' },
    ],
    [
      'decimals compared as numbers',
      { score: '59.5', is_showscore: 1, num: 2 },
      '59.50',
      3,
      { kind: 'pass', score: '59.5' },
    ],
    ['a numeric score', { score: 72, is_showscore: 1, num: 1 }, '60', 3, { kind: 'pass', score: '72' }],
    [
      'a fail with attempts left',
      { score: '30', is_showscore: 1, num: 2 },
      '60',
      3,
      { kind: 'fail', score: '30', attemptsLeft: 1 },
    ],
    ['a score that is no number', { score: '优秀', is_showscore: 1, num: 1 }, '60', 3, { kind: 'finish' }],
    ['no score at all', { is_showscore: 1, num: 1 }, '60', 3, { kind: 'finish' }],
    [
      'a pass mark that is no number',
      { score: '30', is_showscore: 1, num: 1 },
      '及格',
      3,
      { kind: 'finish' },
    ],
    ['a fail without a count of hand-ins', { score: '30', is_showscore: 1 }, '60', 3, { kind: 'finish' }],
  ])('%s', (_name, data, passScore, maxNum, result) => {
    expect(testResult(data, passScore, maxNum)).toEqual(result);
  });
});
