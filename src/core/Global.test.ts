/*
 * Checks that `Global.initDirectory` sets the folder paths, creates the folders and can be
 * repeated.
 */
import { expect, it } from 'vitest';
import { folderExists } from '../toolkit/platform/Documents.ts';
import { Global } from './Global.ts';

it('creates the documents folder and its image, file and im folders', () => {
  // Must come before any sub-folder path is read: each is fixed at its first read, and an earlier
  // one would stay "/image/".
  Global.initDirectory('/documents');
  expect(Global.DIR_APP).toBe('/documents');
  expect([Global.DIR_APP_IMAGE, Global.DIR_APP_FILE, Global.DIR_APP_IM]).toEqual([
    '/documents/image/',
    '/documents/file/',
    '/documents/im/',
  ]);
  for (const folder of [Global.DIR_APP, Global.DIR_APP_IMAGE, Global.DIR_APP_FILE, Global.DIR_APP_IM]) {
    expect(folderExists(folder)).toBe(true);
  }
  // A second start finds them there, which is no error.
  expect(() => Global.initDirectory('/documents')).not.toThrow();
});
