// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flattenNodes } from '../../../platform/seed/courses.ts';
import { school } from '../../../platform/seed/school.ts';
import { AUTHORING_SEED } from './homeworkAuthoringSeed.ts';

// Ties the section's fixed ids to the seed school, so a change to the seed that moves or retypes a
// node fails here.
describe('the homework authoring section', () => {
  it('names nodes of the seed school', () => {
    // Classroom and course ids are compared as strings, the form AUTHORING_SEED keeps them in.
    const classroom = school.classrooms.find((entry) => String(entry.id) === AUTHORING_SEED.planId);
    expect(String(classroom?.course_id)).toBe(AUTHORING_SEED.cid);
    const course = school.courses.find((entry) => String(entry.course_id) === AUTHORING_SEED.cid);
    const part = course?.chapters[0].parts[0];
    // Only the first part of the first chapter is searched. If the course is not found the list is
    // empty, and the checks below fail on undefined.
    const nodes = flattenNodes(part?.nodes ?? []);
    const node = (id: number) => nodes.find((entry) => entry.id === id);
    expect(node(AUTHORING_SEED.categoryId)?.content_type).toBe('cates');
    expect(node(Number(AUTHORING_SEED.resId))?.content_type).toBe('files');
    expect(node(AUTHORING_SEED.node5101)).toMatchObject({ content_type: 'works', rid: 5101 });
    expect(node(AUTHORING_SEED.node5102)).toMatchObject({ content_type: 'worksedit', rid: 5102 });
  });
});
