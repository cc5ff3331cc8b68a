import type { FileBean } from '../bean/FileBean.ts';
import { TAVRO_FILE_TYPE, TavroFileUtil } from '../util/TavroFileUtil.ts';
import { FilePicker } from '../../toolkit/platform/FilePicker.ts';

/** The most files one homework answer or form holds. */
export const HOMEWORK_MAX_FILES = 5;
/** The largest homework attachment, in bytes (10 MiB; exactly this much is still accepted). */
export const HOMEWORK_FILE_MAX_BYTES = 10_485_760;
/** Shown for a picked file over `HOMEWORK_FILE_MAX_BYTES`. */
export const FILE_TOO_LARGE_MESSAGE = '文件大小不能大于10MB';
/** Shown for a picked file that is neither a picture nor a document. */
export const FILE_KIND_MESSAGE = '文件格式不支持';

/** What one pick gives: a file to add with its extension, a refusal to show, or nothing (null). */
export type HomeworkFilePick = { file: File; ext: string } | { refused: string } | null;

/** How a form checks its picks. */
export interface HomeworkFileCheck {
  /** Takes a file of any size: the discussion form does not check the size of its attachment. */
  anySize?: boolean;
}

/**
 * Checks a picked file the way every homework form does: nothing picked gives null; over 10 MiB is
 * refused (unless `anySize`); a file without a name adds nothing; its extension (after the last ".", case
 * kept) must be a picture or a document (png, jpg, gif, jpeg, doc, docx, xls, xlsx, ppt, pptx, pdf).
 */
export function checkHomeworkFile(
  file: File | null,
  { anySize = false }: HomeworkFileCheck = {},
): HomeworkFilePick {
  if (!file) return null;
  if (!anySize && file.size > HOMEWORK_FILE_MAX_BYTES) return { refused: FILE_TOO_LARGE_MESSAGE };
  if (file.name === '') return null;
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1);
  const kind = TavroFileUtil.getFileType(ext);
  if (kind !== TAVRO_FILE_TYPE.IMAGE && kind !== TAVRO_FILE_TYPE.WORD) return { refused: FILE_KIND_MESSAGE };
  return { file, ext };
}

/** Opens the file chooser for one file and checks it (`checkHomeworkFile`); a cancel gives null. */
export async function pickHomeworkFile(check: HomeworkFileCheck = {}): Promise<HomeworkFilePick> {
  return checkHomeworkFile(await FilePicker.pickFile(), check);
}

/**
 * The files a form has picked and not yet uploaded. Each gets a local `FileBean` whose `url` is an object
 * address of the file (for previews); the `File` itself stays here until it is uploaded or removed, and its
 * address is revoked then, or at the latest when the form closes (`releaseAll`).
 */
export class PickedFiles {
  private readonly files = new Map<FileBean, { file: File; url: string }>();

  /** Keeps `file` and gives its local attachment: `ext`, an object address, the size and the name. */
  add(file: File, ext: string): FileBean {
    const url = URL.createObjectURL(file);
    const bean: FileBean = { ext, url, file_size: file.size, original_file: file.name, source: 'local' };
    this.files.set(bean, { file, url });
    return bean;
  }

  /** The picked file behind a local attachment; undefined for any other. */
  fileOf(bean: FileBean): File | undefined {
    return this.files.get(bean)?.file;
  }

  /** Forgets the file of `bean` and revokes its address; harmless for any other attachment. */
  release(bean: FileBean): void {
    const entry = this.files.get(bean);
    if (!entry) return;
    this.files.delete(bean);
    URL.revokeObjectURL(entry.url);
  }

  /** Revokes every address; the files stay readable for an upload that is still running. */
  releaseAll(): void {
    for (const { url } of this.files.values()) URL.revokeObjectURL(url);
  }
}
