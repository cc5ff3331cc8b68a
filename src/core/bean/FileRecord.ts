import type { FileBean } from './FileBean.ts';

// Kept free of the record decoders: the route table, part of the start-up chunk, checks its arguments with it.
const FILE_TEXT_KEYS = ['ext', 'original_file', 'source'] as const;

/**
 * Whether a value handed over between pages (a route argument) is a file record: an object with a text
 * "url" whose "ext", "original_file" and "source" are text where present.
 */
export function isFileRecord(value: unknown): value is FileBean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (typeof record.url !== 'string') return false;
  return FILE_TEXT_KEYS.every((key) => record[key] === undefined || typeof record[key] === 'string');
}

/** Whether a value is a list of file records (`isFileRecord`). */
export function isFileRecordList(value: unknown): value is FileBean[] {
  return Array.isArray(value) && value.every(isFileRecord);
}
