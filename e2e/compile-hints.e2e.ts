import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test } from '@playwright/test';

const HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT = pathToFileURL(resolve('scripts/compile-hints.mjs')).href;

/** A module of about 40 kB, above the size from which a script is marked. */
const large = (name: string, imports = '') =>
  `${imports}export const ${name} = ${JSON.stringify('x'.repeat(40 * 1024))};\n`;

/** A module of about 3 kB, below that size. */
const small = (name: string) => `export const ${name} = ${JSON.stringify('x'.repeat(3 * 1024))};\n`;

const sha1 = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');

/**
 * A build's browser folder: two start-up entry files, their static imports, a large and a small lazy
 * chunk, the service worker's script, a map and the worker's manifest.
 */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vtl-hints-'));
  const browser = join(dir, 'browser');
  mkdirSync(browser);
  const files: Record<string, string> = {
    'index.html':
      '<html><head></head><body><link rel="modulepreload" href="chunk-pre.js"><script src="main.js" type="module"></script></body></html>',
    'main.js': large(
      'm',
      'import{a}from"./chunk-shared.js";import"./chunk-small.js";const lazy=()=>import("./chunk-lazy.js");',
    ),
    'chunk-pre.js': large('p'),
    'chunk-shared.js': large('a'),
    'chunk-small.js': 'export const s = 1;\n',
    'chunk-lazy.js': large('l'),
    'chunk-lazy-small.js': small('k'),
    'ngsw-worker.js': large('w'),
    'main.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(browser, name), text);
  const scripts = Object.keys(files).filter((name) => name.endsWith('.js'));
  const hashTable = Object.fromEntries(
    scripts.map((name) => [`/${name}`, sha1(join(browser, name))]),
  );
  writeFileSync(join(browser, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  return dir;
}

function addCompileHints(dir: string): string[] {
  const code = `import { addCompileHints } from ${JSON.stringify(SCRIPT)};
console.log(JSON.stringify(addCompileHints(${JSON.stringify(dir)})));`;
  return JSON.parse(
    execFileSync('node', ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

test('a production build marks each large script of its pages once for eager compilation, lazy ones too, and its service worker still accepts every file', () => {
  const dir = build();
  const browser = join(dir, 'browser');
  expect(addCompileHints(dir)).toEqual([
    'chunk-lazy.js',
    'chunk-pre.js',
    'chunk-shared.js',
    'main.js',
  ]);

  const marked = (name: string) =>
    readFileSync(join(browser, name), 'utf8').startsWith(`${HINT}\n`);
  expect(
    [
      'main.js',
      'chunk-pre.js',
      'chunk-shared.js',
      'chunk-lazy.js',
      'chunk-small.js',
      'chunk-lazy-small.js',
      'ngsw-worker.js',
    ].map(marked),
  ).toEqual([true, true, true, true, false, false, false]);
  // The map of a marked file starts a line later, so that its positions still point at the source.
  expect(JSON.parse(readFileSync(join(browser, 'main.js.map'), 'utf8')).mappings).toBe(
    ';AAAA;AACA',
  );
  const { hashTable } = JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  for (const [url, hash] of Object.entries(hashTable))
    expect(hash, url).toBe(sha1(join(browser, url)));

  // A second run finds every file marked and changes nothing.
  const before = readFileSync(join(browser, 'main.js'), 'utf8');
  expect(addCompileHints(dir)).toEqual([]);
  expect(readFileSync(join(browser, 'main.js'), 'utf8')).toBe(before);
});
