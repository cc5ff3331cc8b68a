// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  SignBean,
  SignPeopleStateBean,
  StuSignBean,
  StuTalkBean,
  TalkBean,
  TeaEditTalkBean,
} from '../../../src/core/bean/ActivityBeans.ts';
import { VitalBean } from '../../../src/core/bean/GradeBeans.ts';
import {
  ClassSimpleResourceBean,
  EditHomeworkInfoBean,
  HomeWorkInfoBean,
  StuHomeWorkInfoBean,
} from '../../../src/core/bean/HomeworkBeans.ts';
import {
  StuErrorSubjectBean,
  StuErrorSubjectDetailBean,
  StuTestBean,
} from '../../../src/core/bean/TestBeans.ts';
import { Settings } from '../../../src/core/Settings.ts';
import { resetPlatform } from '../state.ts';
import { flattenNodes } from './courses.ts';
import { itemScore } from './grades.ts';
import { MEDIA_FOLDER, STORAGE_FRONT } from './media.ts';
import { school } from './school.ts';
import { type SeedAnswerName, seedAnswers } from './seedAnswers.ts';
import type { SeedQuestion } from './tests.ts';

/**
 * Guards the readers that pick a list out of an answer. Null or a non-object stops with the wanted
 * key in the message, while a missing key comes back as undefined and goes on to the record's
 * parser.
 */
function member(data: unknown, key: string): unknown {
  if (typeof data !== 'object' || data === null) throw new Error(`expected an object holding "${key}"`);
  return (data as Record<string, unknown>)[key];
}

// How the module reads each answer: the records it decodes, from the members it picks.
const readers: Record<SeedAnswerName, (data: unknown) => unknown> = {
  studentSigns: (data) => StuSignBean.parseList(data),
  teacherSigns: (data) => SignBean.parseList(data),
  // Returns two lists in one array rather than one joined list, so the decoding test can require
  // that both the signed and the unsigned side hold somebody.
  signStates: (data) => [
    SignPeopleStateBean.parseList(member(data, 'newUserInfo')),
    SignPeopleStateBean.parseList(member(data, 'noSignUserInfo')),
  ],
  studentDiscussions: (data) => StuTalkBean.parseList(data),
  discussionReplies: (data) => TalkBean.parseList(data),
  discussionDetail: (data) => TeaEditTalkBean.parse(data),
  discussionEditor: (data) => TeaEditTalkBean.parse(data),
  // The same answer feeds two records, the detail view and the editor, so a change of shape that
  // breaks only one of them still shows.
  teacherHomeworkDetail: (data) => [HomeWorkInfoBean.parse(data), EditHomeworkInfoBean.parse(data)],
  homeworkEntries: (data) => ClassSimpleResourceBean.parseList(data),
  // Gives four lists in this fixed order. The test on submission statuses reuses this reader to
  // check that none of them is empty.
  homeworkSubmissions: (data) =>
    ['notsubmit', 'approved', 'notapproved', 'reject'].map((key) => VitalBean.parseList(member(data, key))),
  studentSubmission: (data) => StuHomeWorkInfoBean.parse(data),
  studentTests: (data) => StuTestBean.parseList(data),
  errorBook: (data) => StuErrorSubjectBean.parseList(member(data, 'list')),
  errorReview: (data) => StuErrorSubjectDetailBean.parseList(member(data, 'testQuestions')),
};

const names = Object.keys(seedAnswers) as SeedAnswerName[];

describe('seeded answers', () => {
  // The Record type pairs names and readers for the type checker only; Vitest runs the file
  // without checking types, so the pairing is compared here too. The names are copied before
  // sorting because sort works in place.
  it('has a reader for every answer and an answer for every reader', () => {
    expect(Object.keys(readers).sort()).toEqual([...names].sort());
  });

  it.each(names)('%s decodes with the records', (name) => {
    const data = seedAnswers[name].data();
    const decoded = readers[name](data);
    // Nothing empty: an answer that decodes to nothing would hide a drifted shape.
    expect(JSON.stringify(decoded)).not.toMatch(/^(\[\]|\{\}|null)$/);
    // The pattern above catches only a wholly empty result: two empty lists serialize as "[[],[]]"
    // and would pass it. This loop looks one level down; in a flat list the entries are records,
    // not arrays, and are skipped.
    for (const list of Array.isArray(decoded) ? decoded : []) {
      if (Array.isArray(list)) expect(list.length, `${name}: every list holds something`).toBeGreaterThan(0);
    }
  });

  it('serves addresses below the configured storage front', () => {
    expect(STORAGE_FRONT).toBe(Settings.storageFrontUrl);
    const detail = HomeWorkInfoBean.parse(seedAnswers.teacherHomeworkDetail.data());
    for (const file of detail.attachment) expect(file.url.startsWith(STORAGE_FRONT)).toBe(true);
  });
});

describe('seeded school', () => {
  // Collected once while the suite is registered, before any test runs, so it holds the nodes as
  // first built, whatever the reset test does to the school later.
  const allNodes = school.courses.flatMap((course) =>
    course.chapters.flatMap((chapter) => chapter.parts.flatMap((part) => flattenNodes(part.nodes))),
  );

  it('holds one organization, one teacher and about thirty students with avatars', () => {
    expect(school.students).toHaveLength(30);
    expect(new Set(school.students.map((student) => student.uid)).size).toBe(30);
    for (const person of [school.teacher, ...school.students]) {
      expect(person.uname).toMatch(/^[\u4e00-\u9fa5]{2,4}$/);
      // Students share six pictures by index modulo 6, so the seventh student has avatar1.png
      // again. Only the common prefix is checked, not that pictures differ.
      expect(person.picurl.startsWith(`${STORAGE_FRONT}media/avatar`)).toBe(true);
    }
  });

  it('has trees with every node type and every file kind, with unique node ids', () => {
    const types = new Set(allNodes.map((node) => node.content_type));
    for (const type of ['cates', 'files', 'tests', 'works', 'worksedit', 'discuss', 'discussedit', 'sign']) {
      expect(types, type).toContain(type);
    }
    const extensions = new Set(
      allNodes.filter((node) => node.content_type === 'files').map((node) => node.other),
    );
    // Extensions are compared with their case kept: "pdf" and "PDF" are separate entries and both
    // must occur.
    for (const ext of ['png', 'mp4', 'mp3', 'pdf', 'html', 'txt', 'PDF', 'sketch'])
      expect(extensions, ext).toContain(ext);
    expect(new Set(allNodes.map((node) => node.id)).size).toBe(allNodes.length);
  });

  // createSchool fills in nodeId and categoryId after building each part's tree, matching on id
  // and content type together. Homework starts with both at 0, so one whose part is in no outline,
  // or whose type differs from its node's, would fail the lookup here.
  it('ties every activity to the node that stands for it', () => {
    const placed = [...school.signs, ...school.discussions, ...school.homework, ...school.tests];
    for (const activity of placed) {
      const node = allNodes.find((entry) => entry.id === activity.nodeId);
      expect(node, `activity at part ${activity.partId}`).toBeDefined();
      expect(node?.pid).toBe(activity.categoryId);
    }
  });

  it("stands course topics as 'discussedit' nodes, classroom ones as 'discuss', each with its status", () => {
    // The node type is derived from discuss_category: 1 gives "discuss", anything else
    // "discussedit". The expected rows also pin the order and number of topics, so adding one to
    // the seed means extending them.
    const nodes = school.discussions.map((topic) => {
      const node = allNodes.find((entry) => entry.id === topic.nodeId);
      return [topic.id, node?.content_type, node?.status === topic.status];
    });
    expect(nodes).toEqual([
      [5501, 'discussedit', true],
      [5502, 'discuss', true],
      [5503, 'discussedit', true],
      [5504, 'discuss', true],
      [5505, 'discuss', true],
    ]);
    expect(school.discussions.filter((topic) => topic.planId === 801).map((topic) => topic.status)).toContain(
      0,
    );
  });

  it('has a running and an ended classroom', () => {
    // Relies on createClassrooms returning the running classroom first and the ended one second.
    const [running, ended] = school.classrooms;
    expect(running.btime).toBeLessThan(school.now);
    expect(running.etime).toBeGreaterThan(school.now);
    expect(ended.etime).toBeLessThan(school.now);
  });

  it('gives the default student homework in every submission status, and each open homework all of them', () => {
    const statuses = school.homework
      .filter((work) => work.planId === 801)
      .map((work) => work.submissions.find((entry) => entry.uid === school.students[0].uid)?.status);
    // The first student has index 0, so the status equals each homework's cycle offset: 5101 to
    // 5105 give 0, 1, 2, 3, 4. Homework 5106 gives 0 again, which the set absorbs.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3, 4]));
    const lists = readers.homeworkSubmissions(seedAnswers.homeworkSubmissions.data()) as unknown[][];
    for (const list of lists) expect(list.length).toBeGreaterThan(0);
  });

  it('has questions of every type code and sign-in states of every kind', () => {
    const codes = new Set(school.tests.flatMap((paper) => paper.questions.map((question) => question.qtype)));
    for (const code of [1, 2, 3, 4, 5, 7, 8, 9, 10, 11]) expect(codes, String(code)).toContain(code);
    const states = new Set(school.signs.flatMap((sign) => sign.states.map((state) => state.sign_status)));
    for (const state of [0, 1, 2, 3, 4, 5, 6]) expect(states, String(state)).toContain(state);
    const studentStates = StuSignBean.parseList(seedAnswers.studentSigns.data()).map(
      (row) => row.sign_status,
    );
    expect(studentStates).toContain(111);
  });

  it('has grade weights that add up to 100 in the weighted classroom', () => {
    // Chapter 603 has no tasks and adds nothing; the rest is 10 + 25 + 20 + 25 + 20 = 100.
    // Classroom 802 is left out because its weights are all 0.
    const weights = school.gradeModules[801]
      .flatMap((module) => module.child.flatMap((task) => task.child))
      .reduce((sum, item) => sum + item.weights, 0);
    expect(weights).toBe(100);
  });

  it('refers only to media files that exist, each small', () => {
    // Searching the serialized school finds paths at any depth, both bare storage paths and full
    // addresses, since the pattern starts at "media/". If it matched nothing, the set would be
    // empty and the size check below would fail instead of the loop passing unused.
    const text = JSON.stringify(school);
    const paths = new Set(text.match(/media\/[\w.-]+/g));
    expect(paths.size).toBeGreaterThan(8);
    for (const path of paths) {
      // MEDIA_FOLDER already ends in "media/", so the prefix is cut off; otherwise the path would
      // name a media folder inside itself.
      const file = fileURLToPath(new URL(path.slice('media/'.length), MEDIA_FOLDER));
      expect(existsSync(file), path).toBe(true);
      expect(statSync(file).size, path).toBeLessThan(200_000);
    }
  });

  it('is put back by a platform reset', () => {
    // createSchool copies each student, so this rename does not reach the STUDENTS constant that a
    // new school is built from. The suite below reads the same school and depends on the reset
    // having worked.
    school.students[0].uname = '改过的名字';
    school.homework.splice(0, 1);
    resetPlatform();
    expect(school.students[0].uname).toBe('李明轩');
    expect(school.homework[0].id).toBe(5101);
  });
});

// What a tester sees must not contradict itself: a score above its paper's total, an answer naming an
// option the question does not have, a file the grade page lists as a test.
describe('seeded school, by its own records', () => {
  const CHOICE = new Set([1, 3, 8]);
  const CHOICES = new Set([2, 7, 9]);
  // Options are named by position from character code 65, so three options give A, B and C. A
  // question without an option list offers no letters, which makes any answer to a choice type a
  // fault.
  const letters = (question: SeedQuestion) =>
    Array.isArray(question.qxuanxiang)
      ? question.qxuanxiang.map((_, index) => String.fromCharCode(65 + index))
      : [];

  /** What is wrong with `answer` to `question`; "" when nothing is. */
  function answerFault(question: SeedQuestion, answer: unknown): string {
    const offered = letters(question);
    if (CHOICE.has(question.qtype))
      return typeof answer === 'string' && offered.includes(answer) ? '' : `not one of ${offered.join('')}`;
    if (CHOICES.has(question.qtype)) {
      // "A|C" splits into two letters. An empty string splits into one empty entry, which is not
      // an offered letter, and "A|A" fails because the set is smaller than the list.
      const picked = typeof answer === 'string' ? answer.split('|') : [];
      const fine = picked.length > 0 && new Set(picked).size === picked.length;
      return fine && picked.every((letter) => offered.includes(letter))
        ? ''
        : `not letters of ${offered.join('')}`;
    }
    if (question.qtype === 11) {
      // The key holds one part per blank, so "x|y" asks for a list of two. Only the length is
      // compared; what a student wrote in a blank is free.
      const blanks = question.qdaan.split('|').length;
      return Array.isArray(answer) && answer.length === blanks ? '' : `not a list of ${blanks} blanks`;
    }
    return '';
  }

  it("gives every paper a total of its questions' points and a pass mark within it", () => {
    for (const paper of school.tests) {
      const points = paper.questions.reduce((sum, question) => sum + question.qfenshu, 0);
      expect(Number(paper.total_score), paper.name).toBe(points);
      expect(Number(paper.pass_score), paper.name).toBeLessThanOrEqual(points);
    }
  });

  it('scores every attempt within its paper and every mark within its question', () => {
    for (const paper of school.tests) {
      for (const attempt of paper.attempts) {
        const score = Number(attempt.score);
        expect(score, `${paper.name}, attempt ${attempt.id}`).toBeGreaterThanOrEqual(0);
        expect(score, `${paper.name}, attempt ${attempt.id}`).toBeLessThanOrEqual(Number(paper.total_score));
        for (const [qid, mark] of Object.entries(attempt.marks ?? {})) {
          const question = paper.questions.find((entry) => entry.qid === Number(qid));
          // A mark for a question the paper does not have is measured against -1, so even a mark
          // of 0 fails.
          expect(Number(mark), `${paper.name}, attempt ${attempt.id}, question ${qid}`).toBeLessThanOrEqual(
            question?.qfenshu ?? -1,
          );
        }
      }
    }
  });

  it('keys and answers every choice question with its own options, and every blank question blank by blank', () => {
    const faults: string[] = [];
    for (const paper of school.tests) {
      const stored = [...paper.attempts, ...paper.running].map((attempt) => attempt.answers);
      for (const question of paper.questions) {
        // The key of a blank question is "|"-separated text, while its answers are lists.
        // answerFault would reject the key, and the key is itself what sets the number of blanks.
        const keyFault = question.qtype === 11 ? '' : answerFault(question, question.qdaan);
        if (keyFault) faults.push(`${paper.name} ${question.qid} key: ${keyFault}`);
        for (const answers of stored) {
          // Attempts may leave questions out. Testing for the key rather than a truthy value means
          // an empty answer that was stored is still checked.
          if (!(question.qid in answers)) continue;
          const fault = answerFault(question, answers[question.qid]);
          if (fault)
            faults.push(`${paper.name} ${question.qid} "${String(answers[question.qid])}": ${fault}`);
        }
      }
    }
    // Faults are gathered first so that one failure lists them all, and the set drops the same
    // fault repeated across attempts.
    expect([...new Set(faults)]).toEqual([]);
  });

  it('grades tests and homework of the part each task names, scored within 100', () => {
    for (const [planId, modules] of Object.entries(school.gradeModules)) {
      for (const task of modules.flatMap((module) => module.child)) {
        for (const item of task.child) {
          // The grade page shows every item but homework as "测验:".
          const placed =
            item.content_type === 'works'
              ? school.homework.find((work) => work.id === item.real_id)
              : item.content_type === 'tests'
                ? school.tests.find((paper) => paper.test_id === item.real_id)
                : undefined;
          // A "files" item finds nothing above and fails here, which keeps the grade tree to tests
          // and homework. Object keys are text, hence the conversion of the classroom id.
          expect(placed, `${item.cdetailtitle} (${item.content_type})`).toMatchObject({
            planId: Number(planId),
            partId: task.taskid,
          });
        }
      }
    }
    for (let student = 0; student < school.students.length; student++) {
      for (const item of Object.values(school.gradeModules).flatMap((modules) =>
        modules.flatMap((module) => module.child.flatMap((task) => task.child)),
      )) {
        // Takes the student's index, not the uid. Index 0 on item 5301 gives 37107 % 41 = 2, so
        // "62"; the remainder is at most 40, which caps the score at 100. Every tenth student gets
        // "".
        const score = itemScore(student, item.real_id);
        if (score !== '') expect(Number(score)).toBeLessThanOrEqual(100);
      }
    }
  });

  it('scores homework within 100', () => {
    // Only reviewed submissions carry a score, 70 + (index * 7) % 30: index 17 gives 119 % 30 =
    // 29, so 99, the highest possible.
    for (const work of school.homework)
      for (const submission of work.submissions)
        if (submission.score !== '')
          expect(Number(submission.score), work.work_name).toBeLessThanOrEqual(100);
  });
});
