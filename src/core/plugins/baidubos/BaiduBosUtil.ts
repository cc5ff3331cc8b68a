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
   * The public address of an uploaded object: the storage address of the plugin's answer ("endpoint/v1/
   * bucket/key" or "bucket.endpoint/key", http or https) becomes the storage front address followed by the
   * key and its query. The endpoint setting may carry a scheme, a path (a gateway's, kept before "/v1/") and
   * a trailing "/". An address of anywhere else is returned as it is.
   */
  toStorageFrontUrl(url: string): string {
    const key = storageObjectKey(url);
    return key === null ? url : `${Settings.storageFrontUrl}${key}`;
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

/** A host name as compared here: lower case, without a port. */
function hostName(authority: string): string {
  return authority.replace(/:\d*$/, '').toLowerCase();
}

// The object key (with its query) of an address at the storage endpoint, in either of the forms the
// storage service answers with; null for an address elsewhere. Taken from the text itself, not from a
// parsed URL, so a key with characters a URL would escape stays as the plugin wrote it.
function storageObjectKey(url: string): string | null {
  const written = Settings.bosEndpoint
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
  // A storage gateway may sit below a path of its host: the plugin's address then carries that path.
  const slash = written.indexOf('/');
  const endpoint = hostName(slash < 0 ? written : written.slice(0, slash));
  const endpointPath = slash < 0 ? '' : written.slice(slash);
  const bucket = Settings.bosBucket.toLowerCase();
  if (endpoint === '' || bucket === '') return null;
  // A plugin that builds the address from an endpoint setting without a scheme answers without one.
  const match = /^(?:(?:https?:)?\/\/)?([^/?#]+)(\/.*)?$/i.exec(url.trim());
  if (!match) return null;
  const host = hostName(match[1]);
  const rest = match[2] ?? '';
  const pathStyle = `${endpointPath}/v1/${Settings.bosBucket}/`;
  if (host === endpoint && rest.startsWith(pathStyle)) return rest.slice(pathStyle.length);
  const bucketHost = endpointPath === '' && host === `${bucket}.${endpoint}`;
  if (bucketHost && rest.startsWith('/') && rest.length > 1) return rest.slice(1);
  return null;
}

// The key starts right after the configured storage front address, whatever its length; an address
// published elsewhere is cut at its storage folder.
function objectStart(url: string): number {
  const front = Settings.storageFrontUrl;
  if (front && url.startsWith(front)) return front.length;
  return Math.max(url.indexOf('files/'), 0);
}
