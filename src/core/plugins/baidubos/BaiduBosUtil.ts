import dayjs from 'dayjs';
import type { FileBean } from '../../bean/FileBean.ts';
import { Settings } from '../../Settings.ts';

/** The attachment record of one uploaded file, as the homework and discussion forms send it. */
export interface BosAttachment {
  uploadfile: string;
  ext: string | undefined;
  original_file: string | undefined;
  product_type: 3;
  storage_type: 'bos';
  object: string;
  bucket: string;
  baidu_cloud_id: '';
  file_size: unknown;
}

/** A file name reduced to one harmless path segment: no folders, no "..", no control characters. */
function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed here
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '.');
  return cleaned === '' || cleaned === '.' ? 'file' : cleaned;
}

/** Helpers around uploads into the object storage. */
export const BaiduBosUtil = {
  /**
   * The object key of an upload: "files/", the local date as yyyyMMdd, "/" and the file name, reduced to its
   * last segment without ".." so a picked name can never reach another folder.
   */
  objectKey(fileName: string, now: Date = new Date()): string {
    return `files/${dayjs(now).format('YYYYMMDD')}/${safeFileName(fileName)}`;
  },

  /**
   * The public address of an uploaded object: every "endpoint/v1/bucket/" in the plugin's address is
   * replaced by the storage front address. An address without it is returned as it is.
   */
  toStorageFrontUrl(url: string): string {
    const storageAddress = `${Settings.bosEndpoint}/v1/${Settings.bosBucket}/`;
    return url.split(storageAddress).join(Settings.storageFrontUrl);
  },

  /**
   * The attachment record of a file whose `url` lies below the storage front address. "uploadfile" is the
   * address from its "//" up to its query; "object" the object key below the storage front address.
   */
  changeFileToBos(file: FileBean): BosAttachment {
    const url = file.url;
    const query = url.indexOf('?');
    const end = query >= 0 ? query : url.length;
    const slashes = url.indexOf('//');
    return {
      uploadfile: url.slice(slashes >= 0 ? Math.min(slashes, end) : 0, end),
      ext: file.ext,
      original_file: file.original_file,
      product_type: 3,
      storage_type: 'bos',
      object: url.slice(Math.min(objectStart(url), end), end),
      bucket: Settings.bosBucket,
      baidu_cloud_id: '',
      file_size: file.file_size,
    };
  },
};

// The key starts right after the configured storage front address, whatever its length; an address
// published elsewhere is cut at its storage folder.
function objectStart(url: string): number {
  const front = Settings.storageFrontUrl;
  if (front && url.startsWith(front)) return front.length;
  return Math.max(url.indexOf('files/'), 0);
}
