/**
 * The device files the app itself produced: pictures and videos handed back by the picker or
 * the camera, and files under the app's own folders. `ImageWidget` draws a local file only
 * when it is listed here, so an address that arrives from the back end or from a chat message
 * can never make the app read an arbitrary file of the device.
 */

const producedFiles = new Set<string>();
const appFolders = new Set<string>();

/** True when a step of the path leads upwards, also when its dots or slashes are percent-encoded. */
function hasParentStep(path: string): boolean {
  const upwards = (text: string) => text.split(/[\\/]/).some((step) => step === '..');
  if (upwards(path)) return true;
  let decoded = path;
  // Decoded twice over, so that an address the file bridge decodes once more cannot climb out either.
  for (let round = 0; round < 2 && /%[0-9a-f]{2}/i.test(decoded); round++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      return true;
    }
    if (upwards(decoded)) return true;
  }
  return false;
}

function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

export const LocalFileRegistry = {
  /** Marks one file (a path, a file:// address or a blob: address) as produced by the app. */
  markProduced(path: string): void {
    if (path && !hasParentStep(path)) producedFiles.add(path);
  },

  /** Marks a folder of the app (its data or cache folder, an app folder); files below it count as produced. */
  addAppFolder(folder: string): void {
    const clean = trimSlash(folder.trim());
    if (clean && !hasParentStep(clean)) appFolders.add(clean);
  },

  /** True when the path is a file the app produced or lies below one of its folders. */
  isAppProduced(path: string | null | undefined): boolean {
    if (!path) return false;
    if (hasParentStep(path)) return false;
    if (producedFiles.has(path)) return true;
    const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
    if (producedFiles.has(plain) || producedFiles.has(`file://${plain}`)) return true;
    for (const folder of appFolders) {
      const base = folder.startsWith('file://') ? folder.slice('file://'.length) : folder;
      if (plain.startsWith(`${base}/`)) return true;
    }
    return false;
  },

  /** Forgets everything (tests). */
  clear(): void {
    producedFiles.clear();
    appFolders.clear();
  },
};
