import type { UploadAnswer } from '../core/api/TestApi.ts';
import { type BaiduBosProgress, Baidubos } from '../core/plugins/baidubos/Baidubos.ts';
import { BaiduBosUtil } from '../core/plugins/baidubos/BaiduBosUtil.ts';
import { TAVRO_FILE_TYPE, TavroFileUtil } from '../core/util/TavroFileUtil.ts';
import { uploadAnswer } from './TestQuestionTable.ts';

/** The largest answer file taken, in bytes (10 MB). */
export const MAX_ANSWER_FILE_BYTES = 10_485_760;

/** The messages of the upload answer. */
export const UPLOAD_MESSAGES = {
  tooLarge: '文件大小不能大于10MB',
  wrongKind: '文件格式不支持',
  failed: '答案提交失败,请检查您的网络',
} as const;

/** What the checks of a picked file decide: send it, stop silently, or refuse it with a message. */
export type AnswerFileCheck =
  { kind: 'send'; file: File } | { kind: 'stop' } | { kind: 'refuse'; message: string };

/**
 * The checks of a picked answer file, in their order: nothing picked stops; over 10 MB is refused; a file
 * without a name stops; only pictures and documents are taken, by the text after the name's last ".".
 */
export function checkAnswerFile(file: File | null | undefined): AnswerFileCheck {
  if (!file) return { kind: 'stop' };
  if (file.size > MAX_ANSWER_FILE_BYTES) return { kind: 'refuse', message: UPLOAD_MESSAGES.tooLarge };
  if (file.name === '') return { kind: 'stop' };
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1);
  const kind = TavroFileUtil.getFileType(ext);
  if (kind !== TAVRO_FILE_TYPE.IMAGE && kind !== TAVRO_FILE_TYPE.WORD) {
    return { kind: 'refuse', message: UPLOAD_MESSAGES.wrongKind };
  }
  return { kind: 'send', file };
}

/**
 * The object key of an answer file: "files/yyyyMMdd/", the user id, "_", the time in milliseconds, "_" and
 * the picked name reduced to its last part, with "%", "#", "?" and white space as "_". The id and the time
 * keep two students' files of one name apart; the replaced characters would change the key when the
 * stored address is decoded.
 */
export function testAnswerObjectKey(uid: string, fileName: string, now: Date = new Date()): string {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  const plain = last.replace(/[%#?\s]/g, '_');
  return BaiduBosUtil.objectKey(`${uid}_${now.getTime()}_${plain}`, now);
}

/** The address percent-decoded; one with a broken escape is kept as it is. */
export function decodeFileUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** How a file's upload ended: the answer to save, or the failure message. */
export type AnswerFileUpload = { stored: true; answer: UploadAnswer } | { stored: false; message: string };

/**
 * Sends a checked answer file to the object storage under its own key and gives the answer to save:
 * {"name": the picked name, "fileurl": the stored address below the storage front, decoded}. A refused,
 * failed or timed-out upload gives "答案提交失败,请检查您的网络".
 */
export async function sendAnswerFile(
  file: File,
  uid: string,
  onProgress: (progress: BaiduBosProgress) => void,
  bos: Baidubos = new Baidubos(),
): Promise<AnswerFileUpload> {
  try {
    const sent = await bos.sendFile(file, testAnswerObjectKey(uid, file.name), { onProgress });
    if (!sent.result) return { stored: false, message: UPLOAD_MESSAGES.failed };
    const fileurl = decodeFileUrl(BaiduBosUtil.toStorageFrontUrl(sent.url));
    return { stored: true, answer: uploadAnswer(file.name, fileurl) };
  } catch (error) {
    console.warn('the answer file was not stored', error);
    return { stored: false, message: UPLOAD_MESSAGES.failed };
  }
}
