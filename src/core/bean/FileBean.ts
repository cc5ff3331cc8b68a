import * as z from 'zod/mini';
import { Settings } from '../Settings.ts';
import { addIssue, any, beanObject, decodeOrThrow, expectList, text } from './decode.ts';

const fileFields = beanObject({
  ext: text(),
  url: text(),
  // Only read when "url" is missing; then it must be a text.
  object: any(),
  original_file: text(),
  file_size: any(),
});

type FileFields = z.output<typeof fileFields>;

/**
 * One attachment file: published on the platform (`source` "network", decoded from an answer) or picked on the
 * phone (`source` "local", made by the picking page with `url` the local path and `file_size` in bytes).
 */
export type FileBean = Omit<FileFields, 'object' | 'url'> & { url: string; source: string };

function finishFile(fields: FileFields, base: unknown, ctx: z.core.ParsePayload): FileBean {
  const { object, url, ...rest } = fields;
  if (url !== undefined) return { ...rest, url, source: 'network' };
  if (typeof object !== 'string') {
    addIssue(ctx, ['object'], `"object" must be a text when "url" is missing, got ${JSON.stringify(object)}`);
    return z.NEVER;
  }
  if (typeof base !== 'string') {
    addIssue(ctx, ['object'], 'no base address to put in front of "object"');
    return z.NEVER;
  }
  return { ...rest, url: base + object, source: 'network' };
}

/** Schema of one file whose "object" sits below the base address that `base()` gives at decoding time. */
export function fileBeanBelow(base: () => unknown) {
  return z.pipe(
    fileFields,
    z.transform((fields, ctx) => finishFile(fields, base(), ctx)),
  );
}

/** Files whose "object" sits below the storage front address (the student's homework records). */
export const storageFileBean = fileBeanBelow(() => Settings.storageFrontUrl);

/**
 * A list key of files whose base address comes from a sibling key of the same answer ("bos", "showurl"): the
 * elements are type-checked here and finished by `finishFilesWithBase` in the parent record.
 */
export const rawFileList = () => z._default(z.array(fileFields), () => [] as FileFields[]);

/** Turns the checked elements of `rawFileList` into files below `base`, reporting failures at `key[index]`. */
export function finishFilesWithBase(
  items: readonly FileFields[],
  base: unknown,
  key: string,
  ctx: z.core.ParsePayload,
): FileBean[] {
  const out: FileBean[] = [];
  items.forEach((fields, index) => {
    const issues: z.core.$ZodRawIssue[] = [];
    const file = finishFile(fields, base, { value: fields, issues });
    for (const issue of issues) ctx.issues.push({ ...issue, path: [key, index, ...(issue.path ?? [])] });
    if (issues.length === 0) out.push(file);
  });
  return out;
}

/**
 * Decoding of `FileBean`: "ext", "original_file", "file_size" and "url", or, when "url" is missing, `base`
 * followed by the text of "object". Throws a `DecodeError` when neither gives an address.
 */
export const FileBean = {
  beanName: 'FileBean',
  /** Decodes one file object; `base` is the address put in front of "object". */
  parse(json: unknown, base?: string): FileBean {
    return decodeOrThrow(
      'FileBean',
      fileBeanBelow(() => base),
      json,
    );
  },
  /** Decodes a list of file objects below one base address; one bad element fails the list. */
  parseList(json: unknown, base?: string): FileBean[] {
    return decodeOrThrow('FileBean', z.array(fileBeanBelow(() => base)), expectList('FileBean', json));
  },
};
