import { R } from '../core/res/R.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';

/** The preview kind of a file by its extension, exact and case-sensitive; other extensions are not previewed. */
export const assestTypeMap: ReadonlyMap<string, ASSEST_TYPE> = new Map([
  ...(['png', 'jpg', 'jpeg'] as const).map((ext) => [ext, ASSEST_TYPE.IMAGE] as const),
  ...(['mp4', 'mp3', 'wma', 'flv', 'avi', 'rmvb', 'wmv'] as const).map(
    (ext) => [ext, ASSEST_TYPE.VIDEO] as const,
  ),
  ...(['ppt', 'pptx', 'xlsx', 'xls', 'doc', 'docx', 'pdf', 'txt'] as const).map(
    (ext) => [ext, ASSEST_TYPE.DOC] as const,
  ),
]);

/**
 * The type icon of a course tree row: looked up by a file's extension, or by the node's content type for
 * other nodes; anything unknown (tests, categories, "txt", "mp3" too) gets the default icon.
 */
export function initImageIcon(key: string | undefined): string {
  switch (key) {
    case 'doc':
    case 'docx':
      return R.image.icon_assest_word;
    case 'ppt':
    case 'pptx':
      return R.image.icon_assest_ppt;
    case 'xls':
    case 'xlsx':
      return R.image.icon_assest_xls;
    case 'pdf':
      return R.image.icon_assest_pdf;
    case 'png':
    case 'jpg':
    case 'jpeg':
      return R.image.icon_assest_img;
    case 'mp4':
    case 'avi':
      return R.image.icon_assest_video;
    case 'sign':
      return R.image.icon_active_sign;
    case 'works':
    case 'worksedit':
      return R.image.icon_active_work;
    case 'discuss':
    case 'discussedit':
      return R.image.icon_active_talk;
    default:
      return R.image.icon_active_default_2;
  }
}

/** Every type icon of the course tree rows, each once. */
export function typeIcons(): string[] {
  const keys = ['doc', 'ppt', 'xls', 'pdf', 'png', 'mp4', 'sign', 'works', 'discuss', undefined];
  return [...new Set(keys.map(initImageIcon))];
}

/** The teacher's tab: a file's kind by its extension; a file without one is not previewed. */
export function teacherFileKind(other: string | undefined): ASSEST_TYPE | undefined {
  return assestTypeMap.get(other ?? '');
}

/** The student's tab: a file without an extension (none, or "") is shown as a web page. */
export function studentFileKind(other: string | undefined): ASSEST_TYPE | undefined {
  if (other === undefined || other === '') return ASSEST_TYPE.WEB;
  return assestTypeMap.get(other);
}
