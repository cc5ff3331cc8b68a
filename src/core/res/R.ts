// The module's pictures, named colours and its one long text. Views read these tables rather than spelling
// a picture's address or a colour themselves.

import { colors } from './colors.ts';

export { type ColorName, installColorVariables } from './colors.ts';

/** The pictures views read, by file name without its ending. */
const IMAGE_NAMES = [
  'no_data',
  'icon_stu_biji',
  'icon_stu_homework',
  'icon_stu_sign',
  'icon_stu_talk',
  'icon_change_chapter',
  'icon_video_question',
  'icon_boy',
  'icon_gril',
  'icon_question_a',
  'icon_question_q',
  'icon_question_quit',
  'icon_stu_answer',
  'icon_sign_code',
  'icon_sign_quit',
  'icon_sign_scan',
  'homework_left_tag',
  'icon_active_stop',
  'icon_active_left_5',
  'icon_active_nostart',
  'icon_active_left_4',
  'icon_active_left_3',
  'icon_active_left_2',
  'icon_active_left_1',
  'icon_active_ing',
  'empty_group',
  'census_min',
  'background_census',
  'chart_back',
  'background_classafter',
  'chapter_none',
  'chapter_ing',
  'chapter_end',
  'sign_face',
  'sign_code',
  'icon_add_file',
  'icon_item_detail',
  'icon_grade_background',
  'icon_grade_book',
  'icon_grade_cloud',
  'icon_grade_jiangbei',
  'icon_grade_line',
  'icon_grade_total',
  'icon_grade_weight',
  'icon_test',
  'icon_homework',
  'test_card_background',
  'icon_back',
  'icon_back_fff',
  'subject_error',
  'subject_right',
  'icon_tool',
  'icon_add_homework',
  'icon_add_sign',
  'icon_add_talk',
  'icon_active_begin',
  'icon_active_end',
  'icon_active_ing2',
  'icon_active_setting',
  'icon_active_button_begin',
  'icon_active_button_edit',
  'icon_active_button_stop',
  'icon_active_button_unedit',
  'icon_avtive_button_delete',
  'icon_active_button_unbegin',
  'icon_active_work',
  'icon_active_sign',
  'icon_active_talk',
  'icon_active_default_2',
  'icon_homework_doc',
  'icon_homework_img',
  'icon_homework_pdf',
  'icon_homework_ppt',
  'icon_homework_xls',
  'icon_homework_video',
  'icon_homework_other',
  'icon_empty_data',
  'icon_assest_img',
  'icon_assest_other',
  'icon_assest_pdf',
  'icon_assest_ppt',
  'icon_assest_video',
  'icon_assest_word',
  'icon_assest_xls',
  'icon_test_fail',
  'icon_test_success',
  'icon_clock',
  'icon_sign_state',
  'icon_sign',
  'icon_stu_test',
  'bg_black',
  'icon_active_button_see_disable',
  'tea_img_none',
  'icon_assest_discuss',
  'icon_assest_class_discuss',
  'icon_assest_sign',
  'icon_assest_test',
  'icon_assest_work',
  'icon_assest_class_work',
  'btn_guide_next',
  'btn_guide_end',
  'img_face',
  'icon_xmark',
  'icon_classafter_homework',
  'icon_classafter_test',
] as const;

/** Pictures that the homework, note, test and layout views of the other subsystems show. */
const EXTRA_IMAGE_NAMES = ['unnetwork', 'stu_note_bg', 'stu_note_bg_big'] as const;

/** The name of a picture of `R.image`. */
export type ImageName = (typeof IMAGE_NAMES)[number] | (typeof EXTRA_IMAGE_NAMES)[number];

// Each picture is its own asset file; the bundler gives us its address. The pictures of a user's own taps
// are not here: they travel inside the pages' code (inline/, inlinePictures.ts).
const pictureUrls = import.meta.glob<string>('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function buildImages(): Readonly<Record<ImageName, string>> {
  const table = {} as Record<ImageName, string>;
  for (const name of [...IMAGE_NAMES, ...EXTRA_IMAGE_NAMES]) {
    const url = pictureUrls[`./images/${name}.svg`];
    // A name without its picture is a build mistake: show it at once rather than as a broken image later.
    if (url === undefined) throw new Error(`picture ${name} is missing`);
    table[name] = url;
  }
  return Object.freeze(table);
}

const strings = Object.freeze({
  /** The face-enrolment hint. */
  faceEnrollText:
    '为了保证学习过程中学员的学习信息真实有效，人脸打卡需要先录入学员的人脸信息，后续打卡自动校验人脸信息。',
});

let images: Readonly<Record<ImageName, string>> | undefined;

/**
 * The resource tables: `R.image.name` is a picture's address, `R.color.name` a CSS colour, `R.string` the
 * long texts. Each table is made once and never changes.
 */
export const R = {
  get image(): Readonly<Record<ImageName, string>> {
    images ??= buildImages();
    return images;
  },
  color: colors,
  string: strings,
};

/** Every picture name, in table order. */
export const imageNames: readonly ImageName[] = [...IMAGE_NAMES, ...EXTRA_IMAGE_NAMES];
