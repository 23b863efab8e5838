/*
 * Checks ServerVersionRefreshService together with the real ServerVersionService and
 * StorageService; only the agent registrar, the key-value store and the logger are replaced. A
 * test prepares the agent's answer, calls refreshVersion and then looks at the returned stream,
 * the fake store or the version that ServerVersionService took from the key's stream. The agent
 * mock exists before the services and is handed out by the registrar, so its answer can still be
 * chosen after create has run.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { AgentRegistrar } from '../agents/agent-registrar';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { StorageItem } from '../enum/storage-item';
import { LoggingService } from './logging.service';
import { ServerVersionRefreshService } from './server-version-refresh.service';
import { ServerVersionService } from './server-version.service';

describe('ServerVersionRefreshService', () => {
  let agent: { getVersion: ReturnType<typeof vi.fn> };
  let registrar: { getAgent: ReturnType<typeof vi.fn> };
  let store: FakeKeyValueStoreLayer;

  // Builds both services over one StorageService, so a version written by the refresh reaches the
  // follower in ServerVersionService. It needs the registrar that beforeEach makes.
  function create(stored: Record<string, unknown> = {}): {
    refresh: ServerVersionRefreshService;
    versions: ServerVersionService;
  } {
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: registrar },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
    store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
    // Seeded before the services are injected, because the constructor of ServerVersionService
    // starts reading the key straight away.
    store.seed(stored);
    return {
      refresh: TestBed.inject(ServerVersionRefreshService),
      versions: TestBed.inject(ServerVersionService),
    };
  }

  beforeEach(() => {
    agent = { getVersion: vi.fn() };
    registrar = { getAgent: vi.fn(() => agent) };
  });

  it('takes the ServerVersionAgent once, when created', () => {
    const { refresh } = create();
    agent.getVersion.mockReturnValue(of('1.0'));
    refresh.refreshVersion();
    refresh.refreshVersion();
    expect(registrar.getAgent).toHaveBeenCalledExactlyOnceWith('ServerVersionAgent');
  });

  it('stores a version and makes version$ give it, then gives one empty value', async () => {
    const { refresh, versions } = create();
    agent.getVersion.mockReturnValue(of('11.16.0.0'));

    // toArray collects until completion, so the comparison below proves one value and an ending
    // together.
    const values = await lastValueFrom(refresh.refreshVersion().pipe(toArray()));

    expect(values).toEqual([undefined]);
    expect(store.peek(StorageItem.SERVER_VERSION)).toBe('11.16.0.0');
    expect(versions.version?.toString()).toBe('11.16.0.0');
  });

  it('ends only once the version has been written', async () => {
    const { refresh } = create();
    agent.getVersion.mockReturnValue(of('5.6.0.0'));
    let ended = false;
    refresh.refreshVersion().subscribe({ complete: () => (ended = true) });
    // The agent answers synchronously here, but the write goes through the store's promises, so
    // the result cannot have ended yet.
    expect(ended).toBe(false);
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(store.peek(StorageItem.SERVER_VERSION)).toBe('5.6.0.0');
  });

  it.each([
    { case: 'an empty text', answer: '' },
    { case: 'no value', answer: undefined },
    { case: 'null', answer: null },
  ])('stores nothing for $case and keeps the previous version', async ({ answer }) => {
    const { refresh, versions } = create({ [StorageItem.SERVER_VERSION]: '5.4.0.0' });
    // Waits for the first read to arrive; otherwise the version could still be undefined and the
    // last check would not show that it was kept.
    await vi.waitFor(() => expect(versions.version?.toString()).toBe('5.4.0.0'));
    agent.getVersion.mockReturnValue(of(answer));

    expect(await lastValueFrom(refresh.refreshVersion().pipe(toArray()))).toEqual([undefined]);

    expect(store.calls.set).toBe(0);
    expect(store.peek(StorageItem.SERVER_VERSION)).toBe('5.4.0.0');
    expect(versions.version?.toString()).toBe('5.4.0.0');
  });

  it('passes a failed request on unchanged; on a fresh install version$ stays without value', async () => {
    const { refresh, versions } = create();
    const failure = new HttpErrorResponse(-3, 'The specified server could not be reached.');
    agent.getVersion.mockReturnValue(throwError(() => failure));

    // The same object must come out: the failure skips concatMap and goes straight to done.error.
    await expect(firstValueFrom(refresh.refreshVersion())).rejects.toBe(failure);

    expect(store.calls.set).toBe(0);
    expect(await firstValueFrom(versions.version$)).toBeUndefined();
  });

  it('passes a failed write on, the version unchanged', async () => {
    const { refresh, versions } = create();
    const failure = new Error('disk full');
    agent.getVersion.mockReturnValue(of('5.6.0.0'));
    store.failNext('set', failure);

    await expect(firstValueFrom(refresh.refreshVersion())).rejects.toBe(failure);
    // StorageService pushes a value to the key's stream only after the store has written it, so
    // the follower never saw 5.6.0.0.
    expect(versions.version).toBeUndefined();
  });

  it('stores the answer when nobody subscribes to the result', async () => {
    const { refresh, versions } = create();
    // A plain Subject does not replay, so an answer given after refreshVersion returns is caught
    // only if the service has subscribed to the agent by itself.
    const answer = new Subject<string>();
    agent.getVersion.mockReturnValue(answer);

    refresh.refreshVersion();
    answer.next('5.6.0.0');
    answer.complete();

    await vi.waitFor(() => expect(versions.version?.toString()).toBe('5.6.0.0'));
  });

  it('does not report a failure nobody listens to', async () => {
    const { refresh } = create();
    agent.getVersion.mockReturnValue(throwError(() => new HttpErrorResponse(-1, 'x')));

    // The AsyncSubject behind the result keeps an error quietly while it has no subscriber.
    refresh.refreshVersion();

    // An error reported as unhandled would fail the run on the next turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.calls.set).toBe(0);
  });
});
