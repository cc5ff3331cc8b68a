import type { FileBean } from '../../core/bean/FileBean.ts';
import { TAVRO_FILE_TYPE, TavroFileUtil } from '../../core/util/TavroFileUtil.ts';

/** The largest photo the form takes, in bytes (10 MB). */
export const PHOTO_MAX_BYTES = 10_485_760;

/** A picked file taken as the photo, or why not (no message: nothing to say). */
export type PhotoChoice = { photo: FileBean } | { photo: null; message?: string };

/**
 * Checks a picked file and makes the form's photo of it: at most 10 MB, and an extension (the text after
 * the name's last ".") that is an image kind, compared exactly, so "JPG" is refused. The photo's `url` is
 * a local object address made by `makeUrl`; nothing is read or sent.
 */
export function choosePhoto(
  file: File,
  makeUrl: (file: File) => string = (picked) => URL.createObjectURL(picked),
): PhotoChoice {
  if (file.size > PHOTO_MAX_BYTES) return { photo: null, message: '文件大小不能大于10MB' };
  const name = file.name;
  if (name === '') return { photo: null };
  // A name without a dot has no extension at all, not one as long as the name.
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  if (TavroFileUtil.getFileType(ext) !== TAVRO_FILE_TYPE.IMAGE)
    return { photo: null, message: '文件格式不支持' };
  return {
    photo: {
      ext,
      url: makeUrl(file),
      file_size: file.size,
      original_file: name.slice(name.lastIndexOf('/') + 1),
      source: 'local',
    },
  };
}
