import * as z from 'zod/mini';
import { Settings } from '../Settings.ts';
import {
  any,
  beanObject,
  beanRecord,
  defineBean,
  int,
  list,
  number,
  text,
  textOr,
  withoutAbsent,
} from './decode.ts';
import { type FileBean, finishFilesWithBase, rawFileList, storageFileBean } from './FileBean.ts';

/**
 * The storage front address without its closing "/", so that a server path beginning with "/" can follow it.
 * Strips whatever the configured address ends with rather than a fixed length.
 */
export function storageFrontBase(storageFrontUrl: string = Settings.storageFrontUrl): string {
  return storageFrontUrl.endsWith('/') ? storageFrontUrl.slice(0, -1) : storageFrontUrl;
}

/** One homework in the student's list; an element of "api/courseStudyWorks/workList". */
export const StuHomeworkBean = defineBean(
  'StuHomeworkBean',
  beanObject(
    {
      id: int(),
      work_name: text(),
      // 0 to submit, 1 and 4 awaiting review, 2 reviewed, 3 rejected.
      status: int(),
      joinPersonNum: int(),
      work_stime: int(),
      work_etime: int(),
    },
    { chapters_id: int(), work_type: int(), is_repeat: int() },
  ),
);
/** One homework in the student's list. */
export type StuHomeworkBean = z.output<typeof StuHomeworkBean.schema>;

// A resource file the homework points at, listed under "rs" beside the uploaded attachments.
const resourceFile = beanObject({
  file_type: text(),
  res_url: z.string(),
  file_size: any(),
  res_name: text(),
});

/**
 * One homework with its task text and files: "worksInfo" of "api/courseStudyWorks/getWorkDetail" and the answer
 * of "api/courseTeach/workDetail". `attachment` holds the "attachment" files, then the "rs" resource files.
 */
export const HomeWorkInfoBean = defineBean(
  'HomeWorkInfoBean',
  beanRecord(
    {
      id: int(),
      res_chapters_id: int(),
      work_content: text(),
      work_stime: int(),
      work_etime: int(),
      // 1 individual, any other value group.
      work_type: int(),
      work_type_str: text(),
      work_name: text(),
      // 1 handing in again allowed, 2 not.
      is_repeat: int(),
      status: int(),
      attachment: list(storageFileBean),
      rs: list(resourceFile),
    },
    ({ rs, attachment, ...rest }) => {
      const base = storageFrontBase();
      const resources = rs.map(
        (item): FileBean =>
          withoutAbsent({
            ext: item.file_type,
            url: base + item.res_url,
            file_size: item.file_size,
            original_file: item.res_name,
            source: 'network',
          }),
      );
      return { ...rest, attachment: [...attachment, ...resources] };
    },
  ),
);
/** One homework with its task text and files. */
export type HomeWorkInfoBean = z.output<typeof HomeWorkInfoBean.schema>;

/** One student's answer to a homework: "myWork" of the homework detail and "api/courseWorks/getStudentWork". */
export const StuHomeWorkInfoBean = defineBean(
  'StuHomeWorkInfoBean',
  beanObject({
    scontent: text(),
    sattachment: list(storageFileBean),
    score: any(),
    // May come as a real number.
    id: number(),
    review: textOr(''),
  }),
);
/** One student's answer to a homework. */
export type StuHomeWorkInfoBean = z.output<typeof StuHomeWorkInfoBean.schema>;

/** The teacher who reviewed an answer: "teacher" of "api/courseStudyWorks/getWorkDetail", when present. */
export const StuHomeWorkAppraiseBean = defineBean(
  'StuHomeWorkAppraiseBean',
  beanObject({
    uname: text(),
    review: text(),
    picurl: text(),
  }),
);
/** The teacher who reviewed an answer. */
export type StuHomeWorkAppraiseBean = z.output<typeof StuHomeWorkAppraiseBean.schema>;

/**
 * One homework in the teacher's editor, answered by "api/courseTeach/workDetail"; attachment addresses sit
 * below the answer's "bos". `res_chapters_id` is never decoded: the editor sets it.
 */
export const EditHomeworkInfoBean = defineBean(
  'EditHomeworkInfoBean',
  beanRecord(
    {
      id: int(),
      chapters_id: int(),
      work_name: text(),
      work_content: text(),
      attachment: rawFileList(),
      work_type: int(),
      is_repeat: int(),
      work_stime: int(),
      work_etime: int(),
      arrange: int(),
      bos: text(),
    },
    ({ bos, attachment, ...rest }, ctx) => {
      const record: typeof rest & { res_chapters_id?: string; attachment: FileBean[] } = {
        ...rest,
        attachment: finishFilesWithBase(attachment, bos, 'attachment', ctx),
      };
      return record;
    },
    { resource_id: text() },
  ),
);
/** One homework in the teacher's editor. */
export type EditHomeworkInfoBean = z.output<typeof EditHomeworkInfoBean.schema>;

/**
 * One homework or test of a part in the teacher's managers; an element of "api/courseWorks/getWorkList" and
 * "api/courseTests/getTestList".
 */
export const ClassSimpleResourceBean = defineBean(
  'ClassSimpleResourceBean',
  beanObject(
    {
      id: int(),
      cdetailtitle: text(),
      chapters_id: int(),
    },
    { work_type: int(), work_category: int() },
  ),
);
/** One homework or test of a part. */
export type ClassSimpleResourceBean = z.output<typeof ClassSimpleResourceBean.schema>;

const titled = beanObject({ cdetailtitle: text() });

// Shown when the note's chapter or part no longer exists.
const LOST = '丢失';

/** One note of a student; an element of "api/coursestudynote/noteList". */
export const StuNoteDetailBean = defineBean(
  'StuNoteDetailBean',
  beanRecord(
    {
      noteid: int(),
      contents: text(),
      date: text(),
      chapters: z.optional(titled),
      part: z.optional(titled),
      chapters_id: int(),
      part_id: int(),
    },
    ({ chapters, part, ...rest }) => {
      const record: typeof rest & { chapterName?: string; partName?: string } = { ...rest };
      const chapterName = chapters ? chapters.cdetailtitle : LOST;
      const partName = part ? part.cdetailtitle : LOST;
      if (chapterName !== undefined) record.chapterName = chapterName;
      if (partName !== undefined) record.partName = partName;
      return record;
    },
  ),
);
/** One note of a student, with the titles of its chapter and part. */
export type StuNoteDetailBean = z.output<typeof StuNoteDetailBean.schema>;
