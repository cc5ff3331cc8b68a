// Each picture comes as a data address inside the code that imports it, not as a file of its own.
import chapterOrange from './inline/chapter_orange.svg?inline';
import iconActiveButtonSee from './inline/icon_active_button_see.svg?inline';
import iconActiveButtonUnsee from './inline/icon_active_button_unsee.svg?inline';
import iconExamSelected from './inline/icon_exam_selected.svg?inline';
import iconExamUnselected from './inline/icon_exam_unselected.svg?inline';
import iconGradeSelected from './inline/icon_grade_selected.svg?inline';
import iconGradeUnselected from './inline/icon_grade_unselected.svg?inline';
import iconStuNavChapter from './inline/icon_stu_nav_chapter.svg?inline';
import iconStuNavChapterSelected from './inline/icon_stu_nav_chapter_selected.svg?inline';
import iconStuNavQiye from './inline/icon_stu_nav_qiye.svg?inline';
import iconStuNavQiyeSelected from './inline/icon_stu_nav_qiye_selected.svg?inline';
import iconTestCheckSelect from './inline/icon_test_check_select.svg?inline';
import iconTestSelect from './inline/icon_test_select.svg?inline';
import subjectCheckError from './inline/subject_check_error.svg?inline';
import subjectCheckNone from './inline/subject_check_none.svg?inline';
import subjectCheckRight from './inline/subject_check_right.svg?inline';
import subjectRadioError from './inline/subject_radio_error.svg?inline';
import subjectRadioRight from './inline/subject_radio_right.svg?inline';

/**
 * The pictures that show a user's own tap: a chosen option's mark, a selected tab, the part picked in a
 * chapter list, a visibility toggle. `R.image` pictures are fetched the first time they show, so offline
 * these would be broken and the user could not see what was picked; these travel in the code of the pages
 * that show them instead. They stay out of `R`, which is part of the start-up chunk.
 */
export const inlinePicture = Object.freeze({
  icon_test_select: iconTestSelect,
  icon_test_check_select: iconTestCheckSelect,
  subject_check_right: subjectCheckRight,
  subject_check_error: subjectCheckError,
  subject_check_none: subjectCheckNone,
  subject_radio_right: subjectRadioRight,
  subject_radio_error: subjectRadioError,
  icon_stu_nav_chapter: iconStuNavChapter,
  icon_stu_nav_chapter_selected: iconStuNavChapterSelected,
  icon_stu_nav_qiye: iconStuNavQiye,
  icon_stu_nav_qiye_selected: iconStuNavQiyeSelected,
  icon_exam_selected: iconExamSelected,
  icon_exam_unselected: iconExamUnselected,
  icon_grade_selected: iconGradeSelected,
  icon_grade_unselected: iconGradeUnselected,
  chapter_orange: chapterOrange,
  icon_active_button_see: iconActiveButtonSee,
  icon_active_button_unsee: iconActiveButtonUnsee,
});

/** The name of a picture of `inlinePicture`. */
export type InlinePictureName = keyof typeof inlinePicture;
