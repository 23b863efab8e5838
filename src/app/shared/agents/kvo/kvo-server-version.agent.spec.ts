/*
 * Checks which answers count as a server version and what an unusable one does to the version
 * already stored. The first group calls the agent alone; the second runs the real refresh service
 * over the same agent, with a fake store, to follow an empty answer through to storage.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../../platform/key-value-store/key-value-store.layer';
import { StorageItem } from '../../enum/storage-item';
import { LoggingService } from '../../services/logging.service';
import { ServerVersionRefreshService } from '../../services/server-version-refresh.service';
import { AgentRegistrar } from '../agent-registrar';
import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoServerVersionAgent } from './kvo-server-version.agent';

describe('KvoServerVersionAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoServerVersionAgent;

  beforeEach(() => {
    h = new KvoAgentHarness();
    agent = new KvoServerVersionAgent(h.http, h.serverVersionService);
  });

  it.each([
    { case: 'a full version', reply: '11.16.0.0', version: '11.16.0.0' },
    { case: 'an empty text', reply: '', version: undefined },
    { case: 'false', reply: false, version: undefined },
    { case: 'an empty body', reply: null, version: undefined },
  ])('delivers the JSON text of the answer: $case', async ({ reply, version }) => {
    // `toArray` collects everything emitted before completion, so `[undefined]` proves that one
    // value arrives even when there is no version; an observable that merely completed would give
    // `[]`.
    h.reply(reply);
    expect(await lastValueFrom(agent.getVersion().pipe(toArray()))).toEqual([version]);
  });

  it.each([
    { case: 'an empty answer', reply: '' },
    { case: 'a false answer', reply: false },
  ])('leaves the stored version in force after $case', async ({ reply }) => {
    // `getAgent` returns this agent whatever it is asked for, so the refresh goes through the
    // harness and its request is recorded there.
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: { getAgent: () => agent } },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
    const store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
    store.seed({ [StorageItem.SERVER_VERSION]: '11.15.0.0' });
    h.reply(reply);
    await firstValueFrom(TestBed.inject(ServerVersionRefreshService).refreshVersion());
    expect(store.peek(StorageItem.SERVER_VERSION)).toBe('11.15.0.0');
    // The refresh sends exactly one request, and its path carries no version prefix although a
    // version is stored.
    expect(h.requests.map((r) => r.url)).toEqual(['Vantrel/ApplicationInfo/Version']);
  });
});
