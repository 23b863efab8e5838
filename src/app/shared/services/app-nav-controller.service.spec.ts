/*
 * Tests how the controller tells Back from other navigations, first with a real router over a
 * mocked browser location, then through the guard that reads the answer. In the first suite a
 * `canDeactivate` function on the pages records `isGoingBack` into `seen` while a page is being
 * left, because the controller clears its state when the navigation ends. The tests there start on
 * /b, reached from /a, with `seen` emptied. The second suite puts a plain object in the
 * controller's place and calls the guard directly.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WorkflowPage } from '../components/workflow/workflow.page';
import { workflowBackGuard } from '../guards/workflow-back.guard';
import { AppNavController } from './app-nav-controller.service';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('AppNavController', () => {
  let nav: AppNavController;
  let router: Router;
  let location: Location;
  /** Whether each navigation that left a page was seen as Back while its guards ran. */
  let seen: boolean[];

  beforeEach(async () => {
    seen = [];
    // The router runs this in an injection context, so `inject` works here. It returns true so
    // that it records without holding a navigation back.
    const watch = () => {
      seen.push(inject(AppNavController).isGoingBack);
      return true;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'a', pathMatch: 'full' },
          ...['a', 'b', 'c'].map((path) => ({
            path,
            component: BlankPage,
            canDeactivate: [watch],
          })),
        ]),
        provideLocationMocks(),
        { provide: NavController, useExisting: AppNavController },
      ],
    });
    nav = TestBed.inject(AppNavController);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // As at start-up: the router follows the history from here on.
    router.initialNavigation();
    await shown('/a');
    // Gives the history an earlier entry, /a, to go back to. Leaving /a records a value too, which
    // is why `seen` is emptied afterwards.
    await nav.navigateForward('/b');
    seen = [];
  });

  /** Waits until the router has shown `url`. */
  async function shown(url: string): Promise<void> {
    await vi.waitFor(() => expect(router.url).toBe(url));
    // `router.url` changes before the end event is sent; the timer turn lets the controller clear
    // its state before the next step.
    await new Promise((done) => setTimeout(done));
  }

  it.each([
    { case: 'navigateBack', go: () => nav.navigateBack('/a'), back: true },
    { case: 'navigateForward', go: () => nav.navigateForward('/c'), back: false },
    { case: 'navigateRoot', go: () => nav.navigateRoot('/a'), back: false },
    { case: 'a plain router navigation', go: () => router.navigateByUrl('/c'), back: false },
  ])('tells $case by the direction asked for', async ({ go, back }) => {
    await go();
    expect(seen).toEqual([back]);
    // Asked once: the next navigation is told afresh.
    await router.navigateByUrl('/b');
    expect(seen.at(-1)).toBe(false);
  });

  it("tells the browser's Back from its Forward and from an address typed or followed", async () => {
    location.back();
    await shown('/a');
    location.forward();
    await shown('/b');
    // A new address handed to the router as a history event that restores nothing.
    location.go('/c');
    // With a null state there is no restored navigation id to compare with the shown entry, so
    // this is not Back although its trigger is `popstate`.
    (location as unknown as { _subject: { next(value: unknown): void } })._subject.next({
      url: '/c',
      pop: true,
      type: 'popstate',
      state: null,
    });
    await shown('/c');
    // Back restores entry 1 while entry 2 is shown, and 1 < 2 gives true; Forward restores 2 while
    // 1 is shown, which gives false.
    expect(seen).toEqual([true, false, false]);
  });

  it('takes `back` as Back', async () => {
    nav.back();
    await shown('/a');
    expect(seen).toEqual([true]);
  });
});

describe('workflowBackGuard', () => {
  const run = (page: unknown, isGoingBack: boolean) => {
    TestBed.configureTestingModule({
      providers: [{ provide: AppNavController, useValue: { isGoingBack } }],
    });
    return TestBed.runInInjectionContext(() =>
      workflowBackGuard(page, {} as never, {} as never, {} as never),
    );
  };
  // Has the page's prototype without its constructor being run, so it passes an `instanceof
  // WorkflowPage` check and needs none of the page's dependencies.
  const workflowPage = (allowsBack: boolean) =>
    Object.assign(Object.create(WorkflowPage.prototype) as WorkflowPage, {
      allowsBack: vi.fn(() => allowsBack),
    });

  it.each([
    { case: 'Back from a workflow page that refuses', back: true, allows: false, passes: false },
    { case: 'Back from a workflow page that allows it', back: true, allows: true, passes: true },
    { case: 'another navigation from a workflow page', back: false, allows: false, passes: true },
  ])('$case: passes $passes', ({ back, allows, passes }) => {
    const page = workflowPage(allows);
    expect(run(page, back)).toBe(passes);
    // The page is asked once on Back and not at all otherwise, so its refusal cannot hold up
    // another navigation.
    expect(page.allowsBack).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('lets Back leave any other screen', () => {
    expect(run({}, true)).toBe(true);
  });
});
