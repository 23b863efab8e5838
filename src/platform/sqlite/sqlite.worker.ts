import { SqliteEngine } from './sqlite.engine';
import { OpfsSqliteStorage } from './sqlite-opfs.storage';
import { failureReply, SqliteRequest } from './sqlite.protocol';

// The build copies the binary here; the worker's script lies beside the app's index page.
const WASM_PATH = 'assets/sqlite/mc-wa-sqlite.wasm';

const engine = loadWasm().then((binary) =>
  SqliteEngine.create(binary, (module) => OpfsSqliteStorage.create(module)),
);

// Replies keep the order of the requests: each waits on the same engine, whose queue runs
// requests in the order they were handed over.
addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  void engine
    .then(
      (ready) => ready.handle(request),
      (error) => failureReply(request.id, error),
    )
    .then((reply) => postMessage(reply));
});

async function loadWasm(): Promise<ArrayBuffer> {
  const url = new URL(WASM_PATH, location.href);
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`The database engine could not be loaded: ${response.status} ${url.pathname}`);
  return response.arrayBuffer();
}
