/**
 * The application documents folder. In a WebView it is the origin's private file system (OPFS) when the
 * browser has one; the path is a logical name that the folder helpers below understand.
 */
export const DOCUMENTS_ROOT = '/documents';

const memoryFolders = new Set<string>([DOCUMENTS_ROOT]);

/** The documents folder's path; never fails. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return DOCUMENTS_ROOT;
}

function parentOf(folder: string): string {
  const trimmed = folder.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

function normalise(folder: string): string {
  return folder.replace(/\/+/g, '/').replace(/\/$/, '') || '/';
}

/**
 * Creates one folder synchronously, without creating missing parents; an existing folder is no error.
 * Throws when the parent does not exist. The folder is also made in the private file system, in the
 * background, where the browser has one.
 */
export function createFolderSync(folder: string): void {
  const path = normalise(folder);
  const parent = parentOf(path);
  if (path !== DOCUMENTS_ROOT && parent !== '/' && !memoryFolders.has(parent)) {
    throw new Error(`folder ${parent} does not exist`);
  }
  memoryFolders.add(path);
  void mirrorToPrivateFileSystem(path);
}

/** Whether a folder was made in this run. */
export function folderExists(folder: string): boolean {
  return memoryFolders.has(normalise(folder));
}

async function mirrorToPrivateFileSystem(path: string): Promise<void> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.getDirectory) return;
    let dir = await storage.getDirectory();
    for (const part of path.split('/').filter(Boolean)) {
      dir = await dir.getDirectoryHandle(part, { create: true });
    }
  } catch {
    // no private file system in this WebView: the folders exist for this run only
  }
}
