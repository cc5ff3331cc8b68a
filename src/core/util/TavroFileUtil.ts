/** The kind of a file by its extension, for choosing an icon and a viewer. */
export const TAVRO_FILE_TYPE = {
  WORD: 'WORD',
  VIDEO: 'VIDEO',
  IMAGE: 'IMAGE',
  OTHER: 'OTHER',
} as const;
export type TAVRO_FILE_TYPE = (typeof TAVRO_FILE_TYPE)[keyof typeof TAVRO_FILE_TYPE];

// Extensions are compared exactly, case included: the platform sends them in lower case, and "PDF" is
// deliberately not a document here.
const PREVIEW_DOCUMENTS = new Set(['ppt', 'pptx', 'xlsx', 'xls', 'doc', 'pdf', 'txt', 'docx']);

const KINDS = new Map<string, TAVRO_FILE_TYPE>([
  ...['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'].map((ext) => [ext, TAVRO_FILE_TYPE.WORD] as const),
  ...['mp4', 'avi'].map((ext) => [ext, TAVRO_FILE_TYPE.VIDEO] as const),
  ...['png', 'jpg', 'gif', 'jpeg'].map((ext) => [ext, TAVRO_FILE_TYPE.IMAGE] as const),
]);

/** File-kind tests on an extension without its dot. */
export const TavroFileUtil = {
  /** True for documents shown through the document-preview service; false for anything else or nothing. */
  isAssest(ext: string | null | undefined): boolean {
    return typeof ext === 'string' && PREVIEW_DOCUMENTS.has(ext);
  },

  /** The kind of the extension; `OTHER` for an unknown or absent one ("txt" included). */
  getFileType(ext: string | null | undefined): TAVRO_FILE_TYPE {
    return (typeof ext === 'string' && KINDS.get(ext)) || TAVRO_FILE_TYPE.OTHER;
  },
};
