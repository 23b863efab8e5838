import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { EvidenceSyncService } from './evidence-sync.service';
import { InventoryPushSyncService } from './inventory-push-sync.service';
import { NetworkService } from './network.service';
import { OfflineToggleDisabledStateService } from './offline-toggle-disabled-state.service';
import { PullSyncService } from './pull-sync.service';
import { WorkflowProgressService } from './workflow/workflow-progress.service';

type Source = 'screen' | 'evidence' | 'push' | 'network' | 'pull' | 'workflow';

describe('OfflineToggleDisabledStateService', () => {
  let sources: Record<Exclude<Source, 'screen'>, BehaviorSubject<boolean>>;
  let lock: OfflineToggleDisabledStateService;
  let seen: boolean[];

  beforeEach(() => {
    sources = {
      evidence: new BehaviorSubject(false),
      push: new BehaviorSubject(false),
      network: new BehaviorSubject(false),
      pull: new BehaviorSubject(false),
      workflow: new BehaviorSubject(false),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: EvidenceSyncService, useValue: { isSyncing$: sources.evidence } },
        { provide: InventoryPushSyncService, useValue: { isSyncing$: sources.push } },
        { provide: NetworkService, useValue: { isNetworkOffline$: sources.network } },
        { provide: PullSyncService, useValue: { isSyncing$: sources.pull } },
        { provide: WorkflowProgressService, useValue: { isWorkflowInProgress$: sources.workflow } },
      ],
    });
    lock = TestBed.inject(OfflineToggleDisabledStateService);
    seen = [];
    lock.isToggleDisabled$.subscribe((value) => seen.push(value));
  });

  const set = (source: Source, value: boolean) =>
    source === 'screen' ? lock.setToggleDisabled(value) : sources[source].next(value);
  const locked = () => seen.at(-1);

  it('is unlocked at first, with a value at once', () => {
    expect(seen).toEqual([false]);
  });

  it.each<Source>(['screen', 'evidence', 'push', 'network', 'pull', 'workflow'])(
    'locks while %s says so, and unlocks when it stops',
    (source) => {
      set(source, true);
      expect(locked()).toBe(true);
      set(source, false);
      expect(locked()).toBe(false);
    },
  );

  it.each<[Source, Source]>([
    ['evidence', 'workflow'],
    ['pull', 'network'],
    ['screen', 'push'],
    ['workflow', 'pull'],
  ])('stays locked when %s ends while %s still holds', (ending, holding) => {
    set(holding, true);
    set(ending, true);
    set(ending, false);
    expect(locked()).toBe(true);
    set(holding, false);
    expect(locked()).toBe(false);
  });

  it('is locked for a subscriber that comes while a reason holds', () => {
    sources.pull.next(true);
    let first: boolean | undefined;
    lock.isToggleDisabled$.subscribe((value) => (first ??= value));
    expect(first).toBe(true);
  });

  it("keeps a screen's own lock through another screen's release, until the screen goes", () => {
    const screens = [0, 1].map(() => {
      const onDestroy: (() => void)[] = [];
      return {
        ref: { onDestroy: (fn: () => void) => onDestroy.push(fn) } as unknown as DestroyRef,
        destroy: () => onDestroy.forEach((fn) => fn()),
      };
    });
    set('screen', true);
    lock.lockWhileAlive(screens[0].ref);
    lock.lockWhileAlive(screens[1].ref);
    // The scan-items screen releases its lock when it is destroyed, after the summary came.
    set('screen', false);
    expect(locked()).toBe(true);
    screens[0].destroy();
    expect(locked()).toBe(true);
    screens[1].destroy();
    expect(locked()).toBe(false);
  });
});
