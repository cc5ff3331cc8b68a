/*
 * Pins the texts in `UserEvent` by comparing them with a second, handwritten list. A text changed
 * on one side alone fails here, so renaming an event means editing both.
 */
import { expect, it } from 'vitest';
import { UserEvent } from './UserEvent.ts';

// The host counts usage by these exact texts.
const NAMES = [
  'student-classroom-study',
  'student-classroom-study-resource',
  'student-classroom-study-sign',
  'student-classroom-study-test',
  'student-classroom-study-works',
  'student-classroom-study-error',
  'student-classroom-scores',
  'student-classroom-discuss',
  'teaching-classroom-teach',
  'teaching-classroom-teach-view-resource',
  'teaching-classroom-teach-start-works',
  'teaching-classroom-teach-end-works',
  'teaching-classroom-teach-del-works',
  'teaching-classroom-teach-start-discuss',
  'teaching-classroom-teach-end-discuss',
  'teaching-classroom-teach-del-discuss',
  'teaching-classroom-teach-add-works',
  'teaching-classroom-teach-add-discuss',
  'teaching-classroom-teach-add-sign',
  'teaching-classroom-teach-end-sign',
  'teaching-classroom-student',
  'teaching-classroom-student-apply-pass',
  'teaching-classroom-student-apply-unpass',
  'teaching-classroom-student-apply-remove',
  'teaching-classroom-student-team-student-move',
  'teaching-classroom-end',
  'teaching-classroom-after',
  'teaching-classroom-after-score',
  'teaching-classroom-after-score-weight-set',
  'teaching-classroom-after-works-detail',
  'teaching-classroom-after-works-review',
  'teaching-classroom-after-works-reject',
  'teaching-classroom-after-test-detail',
  'teaching-classroom-after-test-review',
];

it('offers each of the 34 usage events under its exact text', () => {
  // `Object.values` follows the order of declaration and `toEqual` compares arrays by position, so
  // a new event has to go in at the same place in both lists.
  expect(Object.values(UserEvent)).toEqual(NAMES);
  // A set drops repeats, so a size of 34 shows that no two entries share a text.
  expect(new Set(NAMES).size).toBe(34);
});
