/*
 * Drives `BannerService` with four hand-operated flags: evidence download, push, pull and offline
 * mode. The sync and offline services are replaced by stubs exposing those flags as streams, so a
 * test plays a run by sending true and then false. The notice is raised as a side effect of a
 * subscription to `isSyncing$`, so the tests that expect one call both `init` and `showBanner`
 * before the run ends. `BehaviorSubject` delivers synchronously, which lets the expectations
 * follow each step without waiting. Flags, stubs and service are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';

import { EvidenceSyncService } from './evidence-sync.service';
import { InventoryPushSyncService } from './inventory-push-sync.service';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { PullSyncService } from './pull-sync.service';
import { RoutingService } from './routing.service';
import { BannerService } from './banner.service';

describe('BannerService', () => {
  let evidence: BehaviorSubject<boolean>;
  let push: BehaviorSubject<boolean>;
  let pull: BehaviorSubject<boolean>;
  let offline: BehaviorSubject<boolean>;
  let routing: { navigate: ReturnType<typeof vi.fn> };
  let banner: BannerService;
  // Kept in a variable because the service reads `isLastDownloadComplete` from this same object
  // when a download ends, so a test can change the outcome between runs.
  let download: { isSyncing$: Observable<boolean>; isLastDownloadComplete: boolean };

  beforeEach(() => {
    evidence = new BehaviorSubject(false);
    push = new BehaviorSubject(false);
    pull = new BehaviorSubject(false);
    offline = new BehaviorSubject(false);
    // Has to return a promise: `navigateToSummary` chains `catch` onto the result.
    routing = { navigate: vi.fn(async () => true) };
    download = { isSyncing$: evidence.asObservable(), isLastDownloadComplete: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: EvidenceSyncService, useValue: download },
        { provide: InventoryPushSyncService, useValue: { isSyncing$: push.asObservable() } },
        { provide: PullSyncService, useValue: { isSyncing$: pull.asObservable() } },
        { provide: OfflineStatusService, useValue: { isOffline$: offline.asObservable() } },
        { provide: RoutingService, useValue: routing },
        { provide: LoggingService, useValue: { error: vi.fn() } },
      ],
    });
    banner = TestBed.inject(BannerService);
  });

  /** A banner on a screen: follows the synchronising state for as long as it lives. */
  function showBanner(): boolean[] {
    const seen: boolean[] = [];
    banner.isSyncing$.subscribe((isSyncing) => seen.push(isSyncing));
    return seen;
  }

  it('gives nothing before init, then the current state, also to a banner shown before it', () => {
    offline.next(true);
    pull.next(true);
    const offlineSeen: boolean[] = [];
    banner.isOffline$.subscribe((isOffline) => offlineSeen.push(isOffline));
    const syncingSeen = showBanner();
    expect([offlineSeen, syncingSeen]).toEqual([[], []]);
    banner.init();
    expect([offlineSeen, syncingSeen]).toEqual([[true], [true]]);
    pull.next(false);
    // A second `init` must change nothing. If it signalled the start again, `switchMap` would
    // resubscribe and both lists would gain a repeated current value.
    banner.init();
    expect([offlineSeen, syncingSeen]).toEqual([[true], [true, false]]);
  });

  it('raises the notice for a banner shown before init when a push it saw running ends', () => {
    push.next(true);
    const seen = showBanner();
    banner.init();
    push.next(false);
    expect(seen).toEqual([true, false]);
    expect(banner.isNotificationShowing).toBe(true);
  });

  // The sources are functions because this table is built while the suite is being defined, before
  // `beforeEach` has assigned the subjects.
  it.each([
    { case: 'an evidence download', source: () => evidence, route: 'offline-reference-data' },
    {
      case: 'a push of offline inventories',
      source: () => push,
      route: 'inventory-push-sync-summary',
    },
  ])('raises the notice when $case ends alone, leading to its summary', ({ source, route }) => {
    banner.init();
    // Subscribing after `init` works too, since the start signal is replayed to late subscribers.
    const seen = showBanner();
    source().next(true);
    expect(banner.isNotificationShowing).toBe(false);
    source().next(false);
    // The three flags give one combined value at subscription, then one for each change: idle,
    // running, idle.
    expect(seen).toEqual([false, true, false]);
    expect(banner.isNotificationShowing).toBe(true);
    banner.navigateToSummary();
    expect(banner.isNotificationShowing).toBe(false);
    expect(routing.navigate).toHaveBeenCalledExactlyOnceWith(route, 'forward');
  });

  it('says that a download which did not store all of its choice did not finish', () => {
    banner.init();
    showBanner();
    const ends: [boolean, string][] = [];
    for (const complete of [false, true]) {
      evidence.next(true);
      // Set before the flag drops, because completeness is read at the moment the run ends.
      download.isLastDownloadComplete = complete;
      evidence.next(false);
      ends.push([banner.isNotificationFailure, banner.notificationText]);
    }
    push.next(true);
    push.next(false);
    ends.push([banner.isNotificationFailure, banner.notificationText]);
    expect(ends).toEqual([
      [true, 'Data synchronization did not finish.'],
      [false, 'Data synchronization has finished.'],
      [false, 'Data synchronization has finished.'],
    ]);
  });

  it('raises nothing when the pull synchronisation ends', () => {
    banner.init();
    const seen = showBanner();
    pull.next(true);
    pull.next(false);
    expect(seen).toEqual([false, true, false]);
    expect(banner.isNotificationShowing).toBe(false);
  });

  it('raises nothing for a download that ends while the pull still runs, then or later', () => {
    banner.init();
    showBanner();
    pull.next(true);
    evidence.next(true);
    // The end of the download sets the notice, but the combined state that follows in the same
    // call is still true because of the pull, and hides it again.
    evidence.next(false);
    expect(banner.isNotificationShowing).toBe(false);
    pull.next(false);
    expect(banner.isNotificationShowing).toBe(false);
  });

  it('for overlapping runs raises one notice, at the second end, leading to the second summary', () => {
    banner.init();
    showBanner();
    push.next(true);
    evidence.next(true);
    // This end records the push summary as the route although its notice is hidden at once; the
    // end of the download then overwrites it.
    push.next(false);
    expect(banner.isNotificationShowing).toBe(false);
    evidence.next(false);
    expect(banner.isNotificationShowing).toBe(true);
    banner.navigateToSummary();
    expect(routing.navigate).toHaveBeenCalledWith('offline-reference-data', 'forward');
  });

  it('hides the notice when a synchronisation starts, and when offline mode is switched on, for good', () => {
    banner.init();
    showBanner();
    evidence.next(true);
    evidence.next(false);
    pull.next(true);
    expect(banner.isNotificationShowing).toBe(false);
    // The end of a pull does not bring back the notice that its start hid.
    pull.next(false);
    evidence.next(true);
    evidence.next(false);
    offline.next(true);
    expect(banner.isNotificationShowing).toBe(false);
    offline.next(false);
    expect(banner.isNotificationShowing).toBe(false);
  });

  it('a banner shown during a run shows it at once, and raises the notice when it ends', () => {
    evidence.next(true);
    banner.init();
    const seen = showBanner();
    expect(seen).toEqual([true]);
    expect(banner.isNotificationShowing).toBe(false);
    // The true received at subscription was the first value, so this false counts as an end.
    evidence.next(false);
    expect(banner.isNotificationShowing).toBe(true);
  });

  it('a banner shown after a run ended raises nothing for it; "Dismiss" hides the notice', () => {
    banner.init();
    const first = showBanner();
    push.next(true);
    push.next(false);
    banner.dismissNotification();
    // The new banner's first push value is false, which is no end; otherwise the dismissed notice
    // would reappear.
    showBanner();
    expect(banner.isNotificationShowing).toBe(false);
    expect(first).toEqual([false, true, false]);
  });

  it('passes offline mode through unchanged', () => {
    banner.init();
    const seen: boolean[] = [];
    (banner.isOffline$ as Observable<boolean>).subscribe((value) => seen.push(value));
    offline.next(true);
    offline.next(true);
    // The repeated true arrives twice because the stream does not filter out equal values.
    expect(seen).toEqual([false, true, true]);
  });
});
