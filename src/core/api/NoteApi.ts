import { StuNoteDetailBean } from '../bean/HomeworkBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// The ids come from route parameters that may be absent; an absent one sends no field, and the
// platform refuses the request.

/** The signed-in student's notes of one classroom, in the platform's order. */
export const noteList = defineEndpoint({
  path: 'api/coursestudynote/noteList',
  params: { planid: param.text.orNone, uid: param.text },
  data: answer.list(StuNoteDetailBean),
});

/** Stores a new note of a part, or changes the note "noteid" when it is given. The platform has no delete. */
export const addNote = defineEndpoint({
  path: 'api/coursestudynote/addNote',
  params: {
    courseid: param.text.orNone,
    planid: param.text.orNone,
    jid: param.text,
    chaptersid: param.text.orNone,
    partid: param.text.orNone,
    uid: param.text,
    contents: param.text,
    noteid: param.text.orNone,
  },
  data: answer.none,
});
