/*
 * Runs the guard against a stubbed Router whose current navigation each case sets, and checks when
 * the screen may be left.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import { scanItemsBackGuard } from './scan-items-back.guard';
import type { ScanItemsPage } from './scan-items.page';

describe('scanItemsBackGuard', () => {
  // Read by the stub at call time, so a case can set it after the providers are configured;
  // undefined stands for no current navigation.
  let trigger: string | undefined;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: { currentNavigation: () => (trigger ? { trigger } : null) },
        },
      ],
    });
  });

  // The guard calls inject(), which throws outside an injection context. The empty objects fill
  // parameters it does not read.
  const leaves = (page: Pick<ScanItemsPage, 'canGoBack'> | null) =>
    TestBed.runInInjectionContext(() =>
      scanItemsBackGuard(
        page as ScanItemsPage,
        {} as ActivatedRouteSnapshot,
        {} as RouterStateSnapshot,
        {} as RouterStateSnapshot,
      ),
    );

  // Only popstate together with canGoBack false keeps the screen.
  it.each([
    { trigger: 'popstate', canGoBack: false, leaves: false },
    { trigger: 'popstate', canGoBack: true, leaves: true },
    { trigger: 'imperative', canGoBack: false, leaves: true },
    { trigger: undefined, canGoBack: false, leaves: true },
  ])(
    'a $trigger navigation when the screen can go back ($canGoBack) leaves it: $leaves',
    ({ trigger: given, canGoBack, leaves: expected }) => {
      trigger = given;
      expect(leaves({ canGoBack: () => canGoBack })).toBe(expected);
    },
  );
});
