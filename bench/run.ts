// `npm run bench [name …] [--no-build]`: builds what the benchmarks need, runs every
// `bench/<name>.bench.ts` (or the named ones) in turn, and exits non-zero when a target is missed
// or a benchmark fails. `--no-build` uses the builds already in dist/; `--help` lists the
// benchmarks and options and runs nothing. The long ones run only when named.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BenchContext } from './support/bench-context';
import { BenchReport } from './support/bench-report';
import type { AppBuild, Benchmark } from './support/benchmark';

/**
 * Maps the build a benchmark asks for to the argument `scripts/build.mjs` takes: `e2e` runs `node
 * scripts/build.mjs bench`. The `Record` type makes a new `AppBuild` without an entry here a type
 * error.
 */
const BUILD_KINDS: Record<AppBuild, string> = {
  e2e: 'bench',
  production: 'demo',
  starter: 'starter',
};

/** Benchmarks that take many minutes: `npm run bench -- scale`. */
const ONLY_WHEN_NAMED = ['scale'];

/**
 * `-h` need not be listed, because `main` answers it before it checks the options against this
 * list.
 */
const OPTIONS = ['--no-build', '--help'];

/**
 * The default export is cast, not checked, so a benchmark file has to export its `Benchmark` as
 * default.
 */
async function loadBenchmark(file: string): Promise<Benchmark> {
  return ((await import(join(__dirname, file))) as { default: Benchmark }).default;
}

async function printHelp(files: string[]): Promise<void> {
  const lines = [
    'Usage: npm run bench [-- [name …] [--no-build]]',
    '',
    'Runs the named benchmarks, or all of them, in headless Chromium, after building what they need.',
    '',
    'Benchmarks:',
  ];
  for (const file of files) {
    const name = file.replace(/\.bench\.ts$/, '');
    const onlyNamed = ONLY_WHEN_NAMED.includes(name) ? ' (runs only when named)' : '';
    // The title comes from the module itself, so listing the benchmarks runs each file's top-level
    // code, but not its `run`.
    lines.push(`  ${name.padEnd(18)} ${(await loadBenchmark(file)).title}${onlyNamed}`);
  }
  lines.push(
    '',
    'Options:',
    '  --no-build         use the builds already in dist/ instead of building them',
    '  --help             print this and run nothing',
  );
  console.log(lines.join('\n'));
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const names = args.filter((arg) => !arg.startsWith('-'));
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  if (args.includes('--help') || args.includes('-h')) {
    await printHelp(files);
    return 0;
  }
  const badOptions = args.filter((arg) => arg.startsWith('-') && !OPTIONS.includes(arg));
  if (badOptions.length) {
    console.error(`No option ${badOptions.join(', ')}; \`npm run bench -- --help\` lists them.`);
    return 2;
  }
  // Filtering the sorted files keeps their order whatever the order of the names, and a name given
  // twice runs once.
  const selected = names.length
    ? files.filter((file) => names.includes(file.replace(/\.bench\.ts$/, '')))
    : files.filter((file) => !ONLY_WHEN_NAMED.includes(file.replace(/\.bench\.ts$/, '')));
  // Checked before anything is loaded or built, so a mistyped name ends at once with 2, while a
  // missed target gives 1.
  const unknown = names.filter((name) => !files.includes(`${name}.bench.ts`));
  if (unknown.length) {
    console.error(
      `No benchmark ${unknown.join(', ')}; there are: ${files.map((file) => file.replace(/\.bench\.ts$/, '')).join(', ')}`,
    );
    return 2;
  }

  // Loaded before the build step, which needs each benchmark's `builds`.
  const benchmarks: [string, Benchmark][] = [];
  for (const file of selected) {
    benchmarks.push([file.replace(/\.bench\.ts$/, ''), await loadBenchmark(file)]);
  }
  if (!args.includes('--no-build')) {
    // The set builds a kind once however many benchmarks share it. A failing build throws here, so
    // no benchmark runs on it.
    for (const build of new Set(benchmarks.flatMap(([, benchmark]) => benchmark.builds))) {
      execFileSync('node', ['scripts/build.mjs', BUILD_KINDS[build]], { stdio: 'inherit' });
    }
  }

  const reports: BenchReport[] = [];
  for (const [name, benchmark] of benchmarks) {
    console.log(`\n${name}: ${benchmark.title}`);
    const report = new BenchReport(name);
    const context = new BenchContext();
    try {
      await benchmark.run(context, report);
      // Without a target nothing could be missed, so such a run is recorded as a failure.
      if (!report.targets.length) report.fail(new Error('The benchmark stated no target'));
    } catch (error) {
      // Kept in the report instead of thrown on, so the remaining benchmarks still run.
      report.fail(error);
    } finally {
      await context.close();
    }
    reports.push(report);
  }

  console.log('\nTargets:');
  for (const report of reports) {
    // A failed benchmark also lists the targets it stated before the error.
    if (report.failure) console.log(`  ${report.name}: FAILED`);
    for (const target of report.targets)
      console.log(`  ${report.name}: ${target.name}: ${target.met ? 'met' : 'MISSED'}`);
  }
  // Counts benchmarks, not targets: one with three missed targets adds 1.
  const missed = reports.filter((report) => !report.passed).length;
  console.log(
    missed
      ? `bench: ${missed} of ${reports.length} benchmarks missed a target or failed`
      : `bench: all ${reports.length} benchmarks met their targets`,
  );
  return missed ? 1 : 0;
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
