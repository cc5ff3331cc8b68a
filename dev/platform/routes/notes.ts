import type { Hono } from 'hono';
import { addNote, noteList } from '../../../src/core/api/NoteApi.ts';
import { refuse, serve } from '../serve.ts';
import type { SeedNote } from '../seed/homework.ts';
import { findClassroom, findCourse, school } from '../seed/school.ts';

/** Today's local date as the platform writes a note's date. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The chapter and part of a classroom's course a note sits on; undefined for one that no longer exists. */
function placeOf(planId: number, chapterId: number | undefined, partId: number | undefined) {
  const classroom = findClassroom(planId);
  const course = classroom && findCourse(classroom.course_id);
  const chapter = course?.chapters.find((entry) => entry.id === chapterId);
  const part = chapter?.parts.find((entry) => entry.id === partId);
  return { chapter, part };
}

function listed(note: SeedNote) {
  const { chapter, part } = placeOf(note.planId, note.chapters_id, note.part_id);
  return {
    noteid: note.noteid,
    contents: note.contents,
    date: note.date,
    chapters: chapter ? { cdetailtitle: chapter.cdetailtitle } : null,
    part: part ? { cdetailtitle: part.cdetailtitle } : null,
    chapters_id: note.chapters_id,
    part_id: note.part_id,
  };
}

// Newest first, by date and then by id, so a list never reorders between two requests.
function byNewest(a: SeedNote, b: SeedNote): number {
  return b.date.localeCompare(a.date) || b.noteid - a.noteid;
}

/**
 * "noteList": the student's notes of one classroom. "addNote": a new note without "noteid", a change of the
 * student's own note with it; a note on a chapter or part that no longer exists is refused.
 */
export function registerNoteRoutes(api: Hono): void {
  serve(api, noteList, (form) => {
    const planId = form.integer('planid');
    const uid = form.integer('uid');
    if (planId === undefined || !findClassroom(planId)) return refuse('课堂不存在', 400);
    return school.notes
      .filter((note) => note.planId === planId && note.uid === uid)
      .sort(byNewest)
      .map(listed);
  });

  serve(api, addNote, (form) => {
    const planId = form.integer('planid');
    const uid = form.integer('uid');
    if (planId === undefined || !findClassroom(planId)) return refuse('课堂不存在', 400);
    if (uid === undefined) return refuse('用户不存在', 400);
    const chapterId = form.integer('chaptersid');
    const partId = form.integer('partid');
    const { part } = placeOf(planId, chapterId, partId);
    if (!part || chapterId === undefined || partId === undefined) return refuse('章节或任务已不存在', 400);
    const contents = form.text('contents') ?? '';
    const noteid = form.text('noteid');
    if (noteid !== undefined) {
      const note = school.notes.find((entry) => String(entry.noteid) === noteid && entry.uid === uid);
      if (!note) return refuse('笔记不存在', 400);
      note.contents = contents;
      return null;
    }
    const nextId = Math.max(8000, ...school.notes.map((entry) => entry.noteid)) + 1;
    school.notes.push({
      noteid: nextId,
      uid,
      planId,
      contents,
      date: today(),
      chapters_id: chapterId,
      part_id: partId,
    });
    return null;
  });
}
