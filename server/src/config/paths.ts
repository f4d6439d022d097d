import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const thisFile = fileURLToPath(import.meta.url);

/**
 * The server's package folder: the nearest one above this file with a package.json. This file
 * sits at src/config in the sources and at the top of dist/ in the compiled build.
 */
function packageFolderAbove(file: string): string {
  let folder = path.dirname(file);
  while (!fs.existsSync(path.join(folder, 'package.json'))) {
    const parent = path.dirname(folder);
    if (parent === folder) throw new Error(`No package.json above ${file}.`);
    folder = parent;
  }
  return folder;
}

/** True in the compiled build (plain JavaScript on node), false when tsx runs the sources. */
export const runsCompiled = thisFile.endsWith('.js');
export const serverRoot = packageFolderAbove(thisFile);
export const repoRoot = path.dirname(serverRoot);
export const appRoot = path.join(repoRoot, 'app');
export const appDistDir = path.join(appRoot, 'dist');
