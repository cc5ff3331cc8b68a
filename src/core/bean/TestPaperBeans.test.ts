/*
 * Covers a student's paper and the answer to a hand-in. The paper is strict about its questions
 * but tolerates missing parts, while the hand-in answer accepts values of any type.
 */
import { describe, expect, it } from 'vitest';
import { failedKey } from './failedKey.testing.ts';
import { StuTestPaperBean, TestSubmitBean } from './TestPaperBeans.ts';

/**
 * qxuanxiang is the empty text here, the form in which a question without options arrives, so the
 * paper cases also pass through that branch.
 */
const question = {
  qid: 1,
  qtype: 11,
  qfenshu: 5,
  questions: '<p>填空</p>',
  qdaan: 'a|b',
  uanswer: ['a', ''],
  qjiexi: '',
  qxuanxiang: '',
};

describe('test paper records', () => {
  // A null or missing question list reads as empty, and a null score becomes undefined rather than
  // staying null.
  it.each([
    ['a full paper', { score: '85', testQuestions: [question] }, 1, '85'],
    ['no questions and no score', {}, 0, undefined],
    ['nulls for both', { score: null, testQuestions: null }, 0, undefined],
  ])('decodes %s', (_name, json, count, score) => {
    const paper = StuTestPaperBean.parse(json);
    expect(paper.testQuestions).toHaveLength(count);
    expect(paper.score).toBe(score);
  });

  it('fails on a question that does not decode, naming it', () => {
    // The first question is valid, so the expected index 1 proves that the path points at the
    // broken element.
    const broken = { testQuestions: [question, { ...question, qid: 'two' }] };
    expect(failedKey(() => StuTestPaperBean.parse(broken))).toBe('testQuestions[1].qid');
  });

  it('takes any value of a hand-in answer, texts or numbers', () => {
    expect(TestSubmitBean.parse({ score: '7.5', is_showscore: '0', num: 2 })).toEqual({
      score: '7.5',
      is_showscore: '0',
      num: 2,
    });
  });
});
