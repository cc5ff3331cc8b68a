/*
 * Exercises the folder helpers against the module-wide set of folders, which nothing resets
 * between tests, so each test works under a path of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  createFolderSync,
  DOCUMENTS_ROOT,
  folderExists,
  getApplicationDocumentsDirectory,
} from './Documents.ts';

describe('documents folder', () => {
  it('names the documents root', async () => {
    await expect(getApplicationDocumentsDirectory()).resolves.toBe(DOCUMENTS_ROOT);
    expect(folderExists(DOCUMENTS_ROOT)).toBe(true);
  });

  it('creates folders one level at a time; an existing folder is no error', () => {
    const parent = `${DOCUMENTS_ROOT}/tavro_a`;
    createFolderSync(parent);
    // The trailing slash is dropped, so this names the existing folder again; below, "//cache"
    // collapses to "/cache" and finds its parent.
    createFolderSync(`${parent}/`);
    createFolderSync(`${parent}//cache`);
    expect(folderExists(parent)).toBe(true);
    expect(folderExists(`${parent}/cache`)).toBe(true);
  });

  it('refuses a folder whose parent is missing', () => {
    expect(() => createFolderSync(`${DOCUMENTS_ROOT}/missing/child`)).toThrow(/does not exist/);
    expect(folderExists(`${DOCUMENTS_ROOT}/missing/child`)).toBe(false);
  });
});
