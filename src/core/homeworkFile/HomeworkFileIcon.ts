import type { ImageName } from '../res/R.ts';

// Compared exactly, case included: "PNG" or "gif" get the generic icon, as on the platform's own pages.
const ICONS = new Map<string, ImageName>([
  ['doc', 'icon_homework_doc'],
  ['docx', 'icon_homework_doc'],
  ['ppt', 'icon_homework_ppt'],
  ['pptx', 'icon_homework_ppt'],
  ['xls', 'icon_homework_xls'],
  ['xlsx', 'icon_homework_xls'],
  ['pdf', 'icon_homework_pdf'],
  ['png', 'icon_homework_img'],
  ['jpg', 'icon_homework_img'],
  ['jpeg', 'icon_homework_img'],
  ['mp4', 'icon_homework_video'],
  ['avi', 'icon_homework_video'],
]);

/** The file-icon table of homework attachments: the picture of an extension (without its dot). */
export function initImageIcon(ext: string | null | undefined): ImageName {
  return (typeof ext === 'string' && ICONS.get(ext)) || 'icon_homework_other';
}
