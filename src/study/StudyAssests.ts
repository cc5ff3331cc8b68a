import type { AssestBean, ClassChapterBean, PartAssestBean, PartBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { formatVideoTime } from '../widgets/video/VideoTime.ts';

/** The study page's resource kinds; `NO_KIND` for an extension it cannot show. */
export const NO_KIND = -1;
export const KIND_IMAGE = 0;
export const KIND_VIDEO = 1;
export const KIND_DOC = 2;

/** File extension to resource kind, matched exactly (case-sensitive, no dot). */
export const assestTypeMap: ReadonlyMap<string, number> = new Map([
  ...['png', 'jpg', 'jpeg'].map((ext) => [ext, KIND_IMAGE] as const),
  ...['mp4', 'mp3', 'wma', 'flv', 'avi', 'rmvb', 'wmv'].map((ext) => [ext, KIND_VIDEO] as const),
  ...['ppt', 'pptx', 'xlsx', 'xls', 'doc', 'docx', 'pdf', 'txt'].map((ext) => [ext, KIND_DOC] as const),
]);

/** The kind of a file by its extension; `NO_KIND` when it has none. */
export function kindOf(ext: string | undefined): number {
  return (ext === undefined ? undefined : assestTypeMap.get(ext)) ?? NO_KIND;
}

const EXT_ICONS: Record<string, string> = {
  doc: R.image.icon_assest_word,
  docx: R.image.icon_assest_word,
  ppt: R.image.icon_assest_ppt,
  pptx: R.image.icon_assest_ppt,
  xls: R.image.icon_assest_xls,
  xlsx: R.image.icon_assest_xls,
  pdf: R.image.icon_assest_pdf,
  png: R.image.icon_assest_img,
  jpg: R.image.icon_assest_img,
  jpeg: R.image.icon_assest_img,
  mp4: R.image.icon_assest_video,
  avi: R.image.icon_assest_video,
};

/** The icon of a resource row: by activity type first, then by the file's exact extension. */
export function initImageIcon(item: AssestBean): string {
  switch (item.content_type) {
    case 'tests':
      return R.image.icon_assest_test;
    case 'works':
      return item.new_content_type === 1 ? R.image.icon_assest_class_work : R.image.icon_assest_work;
    case 'sign':
      return R.image.icon_assest_sign;
    case 'discuss':
      return item.new_content_type === 1 ? R.image.icon_assest_class_discuss : R.image.icon_assest_discuss;
  }
  const ext = item.other ?? '';
  return Object.hasOwn(EXT_ICONS, ext) ? EXT_ICONS[ext] : R.image.icon_assest_other;
}

/** The status badge of a file or test row: its label and background. */
export function studyBadge(status: unknown): { label: string; color: string } {
  if (status === 0) return { label: '未学', color: '#acadae' };
  if (status === 3) return { label: '已学', color: R.color.blue };
  return { label: '在学', color: '#87bceb' };
}

/** Whole seconds as "mm:ss", minutes not capped. */
export function parseTime(seconds: number): string {
  return formatVideoTime(seconds);
}

/** The first part of the first chapter that has parts. */
export function firstPart(chapters: readonly ClassChapterBean[]): PartBean | undefined {
  for (const chapter of chapters) if (chapter.part.length > 0) return chapter.part[0];
  return undefined;
}

/** The part whose id is `partId` read as a decimal integer, with its chapter; null when none matches. */
export function findPart(
  chapters: readonly ClassChapterBean[],
  partId: string,
): { chapter: ClassChapterBean; part: PartBean } | null {
  if (!/^-?\d+$/.test(partId.trim())) return null;
  const id = Number(partId.trim());
  for (const chapter of chapters) {
    for (const part of chapter.part) if (part.id === id) return { chapter, part };
  }
  return null;
}

/** The first "files" resource of a part's categories, in order. */
export function firstFile(list: readonly PartAssestBean[]): AssestBean | undefined {
  for (const category of list)
    for (const item of category.child) if (item.content_type === 'files') return item;
  return undefined;
}
