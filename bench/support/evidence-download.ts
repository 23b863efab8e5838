import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DatabaseTable } from '../../src/app/shared/enum/database-table';
import { DatabaseTableProperties } from '../../src/app/shared/enum/database-table-properties';
import { DATABASE_PAGE_CACHE_KIB } from '../../src/app/shared/utilities/database-page-cache';
import {
  DATABASE_SCHEMA_UPGRADES,
  RELOAD_INDEXES,
} from '../../src/app/shared/utilities/database-schema-generator';
import { DatabaseTranslator } from '../../src/app/shared/utilities/database-translator';
import type { RunningSim } from '../../sim/server';
import type { BenchContext } from './bench-context';
import { deviceControl, pageCalls, type PageCall } from './page-calls';

/** The download's page length, as the evidence synchronisation asks for it. */
export const DOWNLOAD_PAGE = 10_000;

export interface Download {
  ms: number;
  /** When it began, in ms since the epoch. */
  from: number;
  pages: { succeeded: boolean }[];
  stored: number;
  /**
   * The spans of the download in which the app had no call of the engine under way, so that the
   * engine waited for it, in ms since the epoch.
   */
  engineIdle: [from: number, to: number][];
  longestTask: number;
  longestGap: number;
}

/** One round: (a) the page requests alone, (b) the inserts alone, then the whole download. */
export interface DownloadRound {
  fetch: number;
  insert: number;
  /** When (a) and (b) began, in ms since the epoch. */
  fetchFrom: number;
  insertFrom: number;
  download: Download;
  bytes: number;
}

/**
 * The e2e build's page with `bench/evidence-sync.bench.page.js` as `vtlBench`, signed in to a
 * simulated ZEL server seeded with `rows` evidence items in storage locations.
 */
export class DownloadPage {
  private constructor(
    readonly sim: RunningSim,
    readonly page: Page,
    readonly bench: PageCall,
    /** How many rows the download brings, and in how many pages. */
    readonly inPlace: number,
    readonly pages: number,
  ) {}

  static async open(context: BenchContext, rows: number): Promise<DownloadPage> {
    // The simulated server seeds this many items in storage locations.
    const seed = process.env['SIM_EVIDENCE'];
    process.env['SIM_EVIDENCE'] = String(rows);
    let sim: RunningSim;
    try {
      sim = await context.sim('e2e');
    } finally {
      // The server has read it; the benchmarks after this one get the usual seed.
      if (seed === undefined) delete process.env['SIM_EVIDENCE'];
      else process.env['SIM_EVIDENCE'] = seed;
    }
    const page = await context.openApp('e2e', { holdPlatformReady: true });
    await page.waitForFunction(() => !!window.vtlDevice?.controls['sync']);
    await context.addPageScript(page, join(__dirname, '..', 'evidence-sync.bench.page.js'));
    const control = deviceControl(page);
    await control('core', 'initSecureStorage');
    await control('providers', 'initDatabase');
    const signedIn = await control('agents', 'useServer', `localhost:${sim.port}/zel`);
    if (!signedIn) throw new Error('The server could not be verified');
    await control('agents', 'signIn', 'jsmith', 'Evidence1!');
    const inPlace = sim.zel.store.data.evidence.filter(
      (e) => e.storageLocationId !== undefined,
    ).length;
    return new DownloadPage(
      sim,
      page,
      pageCalls(page, 'vtlBench'),
      inPlace,
      Math.ceil(inPlace / DOWNLOAD_PAGE),
    );
  }

  /** Every facility: the download covers every item in a storage location. */
  private get criteria() {
    return {
      facilityIds: this.sim.zel.store.data.facilities.map((f) => f.id),
      storageLocationIds: [] as number[],
    };
  }

  private get fetchOptions() {
    return {
      serverAddress: `${this.sim.origin}/zel/`,
      criteria: this.criteria,
      pages: this.pages,
      size: DOWNLOAD_PAGE,
    };
  }

  /** A page of each side, untimed, so that the engine, the worker and the server are warm. */
  async warmUp(): Promise<void> {
    await this.bench('fetchOnly', { ...this.fetchOptions, pages: 1 });
    await this.bench('rawInsert', { ...rawInsertOptions(), file: 'bench-warmup.db' });
  }

  /**
   * One round of the three runs, next to one another: the two sides and then the download, or with
   * `downloadFirst` the download and then the sides, so that neither always runs on what the other
   * left behind. Fails when the download missed a row.
   */
  async round(round: number, downloadFirst = false): Promise<DownloadRound> {
    const sides = async () => {
      const fetched = await this.bench<{ ms: number; from: number; bytes: number }>(
        'fetchOnly',
        this.fetchOptions,
      );
      const inserted = await this.bench<{ ms: number; from: number; stored: number }>('rawInsert', {
        ...rawInsertOptions(),
        file: `bench-raw-${round}.db`,
      });
      return {
        fetch: fetched.ms,
        insert: inserted.ms,
        fetchFrom: fetched.from,
        insertFrom: inserted.from,
        bytes: fetched.bytes,
      };
    };
    const whole = async () => {
      await this.bench('forgetPages');
      return this.downloadAlone();
    };
    if (downloadFirst) {
      const download = await whole();
      return { ...(await sides()), download };
    }
    const measured = await sides();
    return { ...measured, download: await whole() };
  }

  /** The whole download into a new, empty file, without its two sides; fails when it missed a row. */
  async downloadAlone(): Promise<Download> {
    await this.bench('freshDatabase');
    const download = await this.bench<Download>('download', { criteria: this.criteria });
    if (download.stored !== this.inPlace || download.pages.some((p) => !p.succeeded)) {
      throw new Error(
        `The download stored ${download.stored} of ${this.inPlace} rows (pages: ${JSON.stringify(download.pages)})`,
      );
    }
    return download;
  }
}

/**
 * The insert side alone writes a new file under a key of its own with what the service gives
 * the table: its page cache and its indexes cost the engine as much in either case. The indexes
 * that a whole download builds after its rows are built after the rows here too, and timed.
 */
function rawInsertOptions() {
  const reloadIndexes = RELOAD_INDEXES.filter((index) => index.table === DatabaseTable.Evidence);
  const reloadSql = new Set(
    reloadIndexes.map((index) => DatabaseTranslator.toCreateIndexStatement(index)),
  );
  return {
    key: randomUUID(),
    schemaSql: [
      `PRAGMA cache_size = -${DATABASE_PAGE_CACHE_KIB}`,
      DatabaseTranslator.toCreateTableStatement(DatabaseTable.Evidence),
      ...DATABASE_SCHEMA_UPGRADES.filter(
        (sql) => /^CREATE INDEX \w+ ON Evidence\(/.test(sql) && !reloadSql.has(sql),
      ),
    ],
    insertSql: DatabaseTranslator.toInsertStatements(DatabaseTable.Evidence, [{}])[0][0],
    columns: DatabaseTableProperties[DatabaseTable.Evidence].columns.map((column) => column.name),
    afterSql: [...reloadSql],
  };
}
