// The JavaScript a page of a build needs before anything of it runs: the scripts and module
// preloads of index.html and, transitively, the files they import statically (a lazy `import()`
// is not followed), and its inline scripts. Used by the cold-start benchmark and the e2e tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([\w.-]+\.m?js)["']/g;

/**
 * The initial script files of a build's browser folder (the one holding index.html), as names relative to it, sorted.
 * @param {string} browserDir
 */
export function initialScriptFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const pending = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map(
      (m) => m[1],
    ),
  ];
  const files = new Set();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const file = next.replace(/^\.?\//, '');
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(join(browserDir, file), 'utf8');
    for (const m of text.matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return [...files].sort();
}

/**
 * The texts of a page's inline scripts (`<script>` elements without attributes), in order.
 * @param {string} html
 */
export function inlineScripts(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}
