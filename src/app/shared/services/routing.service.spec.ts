/*
 * Checks how page data travels out through `navigate` and back through `getNavigationData`, with
 * the Ionic controller and the router mocked. The state that the mocked controller receives is put
 * into the `currentNavigation` signal, which the service reads as the navigation in progress. The
 * service is real, so its counter and table of functions carry over between the navigations of one
 * test. The mocks and the signal are shared by the whole suite and are reset before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AppRoutingPath } from '../enum/app-routing-path';
import { RoutingService, type NavigationState } from './routing.service';

describe('RoutingService', () => {
  let service: RoutingService;
  const nav = {
    navigateForward: vi.fn(async (..._args: unknown[]) => true),
    navigateBack: vi.fn(async (..._args: unknown[]) => true),
    navigateRoot: vi.fn(async (..._args: unknown[]) => true),
    back: vi.fn(),
  };
  // A real signal, because the service calls `currentNavigation()` as a function; null stands for
  // no navigation running.
  const currentNavigation = signal<{ extras: { state?: unknown } } | null>(null);

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations, so the exactly-once checks count
    // the calls of one test alone.
    vi.clearAllMocks();
    currentNavigation.set(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { currentNavigation } },
      ],
    });
    // TestBed builds a new service for each test, so the counter starts at 1 again; the tests that
    // expect fixed routeIds depend on it.
    service = TestBed.inject(RoutingService);
  });

  /** Navigates and makes that navigation the one in progress, as the router would. */
  async function go(
    data?: unknown,
    url: string = AppRoutingPath.EvidenceProfile,
  ): Promise<NavigationState> {
    await service.navigate(url, 'forward', data);
    // The last call is the right one even after several navigations in one test, since `go` always
    // navigates forward.
    const state = nav.navigateForward.mock.calls.at(-1)![1] as { state: NavigationState };
    // The state is passed on by reference, not copied as the browser history would do; this lets
    // the tests check that the caller's own object comes back.
    currentNavigation.set({ extras: { state: state.state } });
    return state.state;
  }

  it('hands over data without functions by reference and without a routeId', async () => {
    const data = { evidence: { id: 7 }, warningMessage: 'Marked as Never Dispose' };
    const state = await go(data);

    expect(state).toEqual({ data });
    expect(state.data).toBe(data);
    expect(service.getNavigationData()).toBe(data);
    expect(data).toEqual({ evidence: { id: 7 }, warningMessage: 'Marked as Never Dispose' });
  });

  it('moves top-level functions aside under one routeId and puts them back on the same object once', async () => {
    const closeHandler = () => 'closed';
    const onSave = () => 'saved';
    const nested = { deep: () => 'kept' };
    const data = { title: 'Conflict', closeHandler, onSave, nested };

    const state = await go(data);
    expect(state.routeId).toBe(1);
    expect(state.data).toBe(data);
    expect(data).toEqual({ title: 'Conflict', closeHandler: undefined, onSave: undefined, nested });
    // `toEqual` treats an undefined member like a missing one, so only this check shows that the
    // key itself stays.
    expect('closeHandler' in data).toBe(true);
    expect(nested.deep).toBeTypeOf('function');

    const read = service.getNavigationData<typeof data>();
    expect(read).toBe(data);
    expect(read).toEqual({ title: 'Conflict', closeHandler, onSave, nested });

    // A second read of the same navigation, or a state given back by the history, no longer has them.
    currentNavigation.set({
      extras: { state: { data: { title: 'Conflict', closeHandler: undefined }, routeId: 1 } },
    });
    // The first read deleted the entry for routeId 1, so the same id now finds no functions and
    // the data comes back as it is.
    expect(service.getNavigationData()).toEqual({ title: 'Conflict', closeHandler: undefined });
  });

  it('gives the routeIds 1, 2 and 3 to navigations with functions, whatever comes between', async () => {
    const ids: (number | undefined)[] = [];
    ids.push((await go({ fn: () => {} })).routeId);
    await go({ plain: true });
    await go('settings');
    ids.push((await go({ fn: () => {} })).routeId);
    await go([1, 2]);
    // Only navigations that carry functions advance the counter: the plain object, the text and
    // the list of numbers use no id, so this one gets 3.
    ids.push((await go([() => {}])).routeId);
    expect(ids).toEqual([1, 2, 3]);
  });

  it.each([
    { case: 'a text', data: 'settings' },
    { case: 'a list', data: [{ id: 1 }, { id: 2 }] },
    { case: 'a number', data: 42 },
  ])('reads back $case unchanged', async ({ data }) => {
    await go(data);
    expect(service.getNavigationData()).toEqual(data);
  });

  it('puts a function element of a list back in its place', async () => {
    const callback = () => {};
    const data: unknown[] = ['a', callback];
    const state = await go(data);
    // Checked before the read, which writes the function back into this same list: it was kept
    // under the key "1" and returns to index 1.
    expect(state.data).toEqual(['a', undefined]);
    expect(service.getNavigationData()).toEqual(['a', callback]);
  });

  it.each([
    { case: 'false', data: false },
    { case: '0', data: 0 },
    { case: 'the empty text', data: '' },
    { case: 'no data', data: undefined },
  ])('reads $case as absent', async ({ data }) => {
    // Falsy data still travels in the state, but the reader treats it as absent, so a screen
    // cannot tell 0 or false from no data.
    const state = await go(data);
    expect(state.routeId).toBeUndefined();
    expect(service.getNavigationData()).toBeUndefined();
  });

  it('reads nothing while no navigation runs', () => {
    expect(service.getNavigationData()).toBeUndefined();
  });

  it.each([
    { case: 'forward by default', direction: undefined, method: 'navigateForward' as const },
    { case: 'back', direction: 'back' as const, method: 'navigateBack' as const },
    { case: 'as root', direction: 'root' as const, method: 'navigateRoot' as const },
  ])('navigates $case with the state', async ({ direction, method }) => {
    await expect(service.navigate(AppRoutingPath.ScanItems, direction, { tab: 1 })).resolves.toBe(
      true,
    );
    expect(nav[method]).toHaveBeenCalledExactlyOnceWith('scan-items', {
      state: { data: { tab: 1 } },
    });
  });

  it('passes on a refused navigation', async () => {
    // Holds for one call only; later calls resolve true again.
    nav.navigateForward.mockResolvedValueOnce(false);
    await expect(service.navigate(AppRoutingPath.InventoryMenu)).resolves.toBe(false);
  });

  it('opens home as the new root without data, and steps back', async () => {
    await expect(service.home()).resolves.toBe(true);
    // Matches the full argument list, so passing a state as well would fail here.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    service.back();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
