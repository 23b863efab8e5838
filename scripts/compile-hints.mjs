// Marks the scripts of a production build for eager compilation: with the first line
// "//# allFunctionsCalledOnLoad" the browser's script engine compiles every function of the file on
// a background thread while the file loads, instead of each one on the page's thread at its first
// call, which is where much of a cold start's time went. The lazily loaded chunks are marked as
// well as the initial scripts: a start loads dozens of them (the first screens, the control kit's
// components). Only files of at least MIN_HINTED_BYTES are marked: a small file has little to
// compile, and each mark is sent with its file. The service worker's own scripts, which no page
// loads, are left alone, and its hash table is brought up to date for every marked file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const MIN_HINTED_BYTES = 4 * 1024;

/** The service worker's scripts, which no page loads. */
const SERVICE_WORKER_SCRIPTS = new Set([
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
]);

/**
 * Marks the build's scripts of at least MIN_HINTED_BYTES (once; a marked file is left as it is);
 * returns the marked file names, sorted.
 * @param {string} buildDir
 */
export function addCompileHints(buildDir) {
  const root = existsSync(join(buildDir, 'browser')) ? join(buildDir, 'browser') : buildDir;
  const scripts = readdirSync(root)
    .filter((file) => /\.m?js$/.test(file) && !SERVICE_WORKER_SCRIPTS.has(file))
    .sort();
  const marked = [];
  for (const file of scripts) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    if (Buffer.byteLength(text) < MIN_HINTED_BYTES || text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${text}`);
    // A source map of the file then starts one line later.
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
    marked.push(file);
  }
  const manifestPath = join(root, 'ngsw.json');
  if (marked.length && existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    for (const file of marked) {
      const key = `/${file}`;
      if (key in manifest.hashTable) {
        manifest.hashTable[key] = createHash('sha1')
          .update(readFileSync(join(root, file)))
          .digest('hex');
      }
    }
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return marked;
}
