import type { RouteArguments } from '../../../../src/core/route/RouteTable.ts';
import { createHomework } from '../../../platform/seed/homework.ts';
import { STUDENTS } from '../../../platform/seed/people.ts';

/**
 * The statistics of the seed's group homework (5102) as the homework manager's statistics bar hands them
 * over: one entry per group, by the member who hands in for it, and `work_type` 2.
 */
export function groupHomeworkCensus(): RouteArguments['/ui/page/TeaHomeworkCensusPage'] {
  const homework = createHomework(Math.floor(Date.now() / 1000), STUDENTS).find((work) => work.id === 5102);
  const captains = (homework?.submissions ?? []).filter((entry) => entry.captain === 1);
  const row = (entry: (typeof captains)[number]) => {
    const student = STUDENTS.find((person) => person.uid === entry.uid);
    return {
      id: entry.id,
      uid: entry.uid,
      uname: student?.uname ?? '',
      tname: entry.tname,
      picurl: student?.picurl ?? '',
      score: entry.score === '' ? '0' : entry.score,
      num: 1,
      create_time: entry.create_time,
    };
  };
  const scores = captains.filter((entry) => entry.status === 2).map((entry) => Number(entry.score));
  return {
    submitList: captains.filter((entry) => entry.status !== 0).map(row),
    notsubmitList: captains.filter((entry) => entry.status === 0).map(row),
    maxScore: String(Math.max(0, ...scores)),
    minScore: String(scores.length ? Math.min(...scores) : 0),
    avgScore: (scores.reduce((sum, score) => sum + score, 0) / Math.max(1, scores.length)).toFixed(1),
    work_type: 2,
  };
}
