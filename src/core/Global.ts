import { createFolderSync } from '../toolkit/platform/Documents.ts';

let dirApp = '';
const subFolders = new Map<string, string>();

/** A sub-folder path, fixed at its first read from the documents folder known at that moment. */
function subFolder(name: string): string {
  let path = subFolders.get(name);
  if (path === undefined) {
    path = `${dirApp}/${name}/`;
    subFolders.set(name, path);
  }
  return path;
}

/** The module's working folders below the application documents folder. */
export const Global = {
  /** The application documents folder; "" until `initDirectory` ran. */
  get DIR_APP(): string {
    return dirApp;
  },
  /** Folder for pictures. */
  get DIR_APP_IMAGE(): string {
    return subFolder('image');
  },
  /** Folder for files. */
  get DIR_APP_FILE(): string {
    return subFolder('file');
  },
  /** Folder for messaging. */
  get DIR_APP_IM(): string {
    return subFolder('im');
  },
  /**
   * Takes the documents folder and creates it and the image, file and im folders, in that order, each
   * without missing parents; existing folders are fine. Throws when a folder cannot be made.
   */
  initDirectory(directory: string): void {
    dirApp = directory;
    createFolderSync(dirApp);
    createFolderSync(Global.DIR_APP_IMAGE);
    createFolderSync(Global.DIR_APP_FILE);
    createFolderSync(Global.DIR_APP_IM);
  },
};
