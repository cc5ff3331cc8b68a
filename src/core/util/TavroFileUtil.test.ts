/*
 * Runs each extension through both lookups, since kind and previewability come from separate
 * tables: "txt" can be previewed, yet its kind is OTHER.
 */
import { describe, expect, it } from 'vitest';
import { TAVRO_FILE_TYPE, TavroFileUtil } from './TavroFileUtil.ts';

const { WORD, VIDEO, IMAGE, OTHER } = TAVRO_FILE_TYPE;

describe('TavroFileUtil', () => {
  // Matching is exact, so the upper-case and dotted rows fall to OTHER, as do the empty string,
  // undefined and null.
  it.each([
    ['doc', WORD, true],
    ['docx', WORD, true],
    ['xls', WORD, true],
    ['xlsx', WORD, true],
    ['ppt', WORD, true],
    ['pptx', WORD, true],
    ['pdf', WORD, true],
    ['txt', OTHER, true],
    ['mp4', VIDEO, false],
    ['avi', VIDEO, false],
    ['png', IMAGE, false],
    ['jpg', IMAGE, false],
    ['gif', IMAGE, false],
    ['jpeg', IMAGE, false],
    ['JPG', OTHER, false],
    ['PDF', OTHER, false],
    ['Docx', OTHER, false],
    ['.pdf', OTHER, false],
    ['mov', OTHER, false],
    ['', OTHER, false],
    [undefined, OTHER, false],
    [null, OTHER, false],
  ])('%o is %s, preview document: %s', (ext, kind, document) => {
    expect(TavroFileUtil.getFileType(ext)).toBe(kind);
    expect(TavroFileUtil.isAssest(ext)).toBe(document);
  });
});
