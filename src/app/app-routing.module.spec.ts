/*
 * Compares the route table entry by entry with a hand-kept list of paths, guard names and Back
 * questions, then sends a real router through the start route. The list and the route array must
 * keep the same order, because one test compares their paths position by position. The start-route
 * tests use the same routes with only Home's loader replaced, and a subject decides whether the
 * user counts as signed in, so the guards themselves still run.
 */
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { routes } from './app-routing.module';
import { AppRoutingPath } from './shared/enum/app-routing-path';
import { GuardsInOrder } from './shared/guards/guards-in-order';
import { workflowBackGuard } from './shared/guards/workflow-back.guard';
import { RoutingService } from './shared/services/routing.service';
import { UserService } from './shared/services/user.service';

/**
 * These strings must equal the guards' class names, since the test compares them with each class's
 * own name. Renaming a guard class means changing its string here too.
 */
const SIGNED_IN = 'AuthenticationGuard';
const INVENTORY = 'InventoryPermissionGuard';
const DISPOSAL = 'DisposalPermissionGuard';
const MOVE = 'MovePermissionGuard';
const WORKFLOW = 'EvidenceWorkflowPermissionGuard';
const PERSONNEL = 'AssociatedPersonnelMandatoryActivateGuard';

/** Every screen path with the guards that its entry asks, in order; "back" marks the Back question. */
const TABLE: [AppRoutingPath, string[], ('back' | '')?][] = [
  [AppRoutingPath.EvidenceProfile, [SIGNED_IN]],
  [AppRoutingPath.Home, [SIGNED_IN]],
  [AppRoutingPath.Login, []],
  [AppRoutingPath.LogViewer, []],
  [AppRoutingPath.Menu, []],
  [AppRoutingPath.OfflinePinPrompt, []],
  [AppRoutingPath.OfflinePin, [SIGNED_IN]],
  [AppRoutingPath.Settings, []],
  [AppRoutingPath.InventoryHistoryFilter, [SIGNED_IN, INVENTORY]],
  [AppRoutingPath.InventoryHistory, [SIGNED_IN, INVENTORY, PERSONNEL]],
  [AppRoutingPath.InventoryMenu, [SIGNED_IN, INVENTORY, PERSONNEL]],
  [AppRoutingPath.InventoryPushSyncSummary, [SIGNED_IN]],
  [AppRoutingPath.InventoryPushSync, [SIGNED_IN]],
  [AppRoutingPath.InventorySummary, [SIGNED_IN, INVENTORY]],
  [AppRoutingPath.OfflineReferenceData, [SIGNED_IN]],
  [AppRoutingPath.ScanItems, [SIGNED_IN, INVENTORY]],
  [AppRoutingPath.StartInventory, [SIGNED_IN, INVENTORY]],
  [AppRoutingPath.SuspendResumeInventory, [SIGNED_IN, INVENTORY]],
  [AppRoutingPath.DisposalMenu, [SIGNED_IN, DISPOSAL, PERSONNEL], 'back'],
  [AppRoutingPath.MoveMenu, [SIGNED_IN, MOVE, PERSONNEL], 'back'],
  [AppRoutingPath.CaseIncidentSearchCriteria, [SIGNED_IN, DISPOSAL, PERSONNEL], 'back'],
  [AppRoutingPath.CaseIncidentSearchResults, [SIGNED_IN, DISPOSAL, PERSONNEL], 'back'],
  [AppRoutingPath.ChainOfCustody, [SIGNED_IN, WORKFLOW], 'back'],
  [AppRoutingPath.EvidenceSelection, [SIGNED_IN, WORKFLOW], 'back'],
  [AppRoutingPath.IndividualItemSelection, [SIGNED_IN, WORKFLOW, PERSONNEL], 'back'],
  [AppRoutingPath.OptionalChainOfCustodyPromptPage, [SIGNED_IN, MOVE, PERSONNEL], 'back'],
  [AppRoutingPath.SignatureCapture, [SIGNED_IN, WORKFLOW], 'back'],
  [AppRoutingPath.TransactionSummary, [SIGNED_IN, WORKFLOW], 'back'],
  [AppRoutingPath.ScanStorageLocation, [SIGNED_IN, WORKFLOW], 'back'],
  [AppRoutingPath.ScanStorageLocationForItemSelection, [SIGNED_IN, WORKFLOW], 'back'],
];

// The guards are named rather than imported here: importing them beside the screens' specs
// changes how the test bundle is split, and a screen spec then loses its enums.
describe('the route table', () => {
  it('holds one entry for each of the thirty paths after the redirect of the empty path', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: AppRoutingPath.Home, pathMatch: 'full' });
    expect(TABLE).toHaveLength(30);
    // Sets ignore order, so this line only checks coverage: a path added to the enum without a row
    // in the table fails here, even if its route exists.
    expect(new Set(TABLE.map(([path]) => path))).toEqual(new Set(Object.values(AppRoutingPath)));
    // Index 0 is the redirect and the end index 31 is exclusive, so the slice holds entries 1 to
    // 30. The catch-all after them stays outside, and a route added behind it would not be
    // compared.
    expect(routes.slice(1, 31).map((route) => route.path)).toEqual(TABLE.map(([path]) => path));
  });

  // Each row is spread into the three parameters. A row of two elements leaves the last one
  // undefined, which stands for a screen that can be left without a question.
  it.each(TABLE)('"%s" asks %j in this order', (path, guards, back) => {
    const entries = routes.filter((route) => route.path === path);
    // The router takes the first entry that matches, so a second one for the same path could
    // silently never be reached.
    expect(entries).toHaveLength(1);
    const [route] = entries;
    // A route holds one combined guard that carries its members in a list, so the lists are
    // flattened before comparing: the inventory menu's single entry gives three names. A route
    // without guards gives an empty list, as the login row expects.
    const asked = ((route.canActivate ?? []) as GuardsInOrder[]).flatMap((canActivate) =>
      // The test build may prefix a decorated class's name with underscores.
      canActivate.guards.map((guard) => guard.name.replace(/^_+/, '')),
    );
    expect(asked).toEqual(guards);
    // Functions are compared by identity, so this must be the very guard that is imported above.
    expect(route.canDeactivate ?? []).toEqual(back ? [workflowBackGuard] : []);
  });

  describe('the start route', () => {
    let isAuthenticated: BehaviorSubject<boolean>;
    let navigate: ReturnType<typeof vi.fn>;
    let loadHome: ReturnType<typeof vi.fn<() => Promise<Routes>>>;

    beforeEach(() => {
      isAuthenticated = new BehaviorSubject(false);
      navigate = vi.fn(async () => true);
      loadHome = vi.fn(async () => []);
      // Home's own screen module stands in for the loaded one; the login screen is not opened.
      const table: Routes = routes.map((route) =>
        route.path === AppRoutingPath.Home ? { ...route, loadChildren: loadHome } : route,
      );
      TestBed.configureTestingModule({
        providers: [
          provideRouter(table),
          { provide: RoutingService, useValue: { navigate } },
          { provide: UserService, useValue: { isUserAuthenticated: isAuthenticated } },
        ],
      });
    });

    it('sends a signed-out user on to the login screen without loading the home screen', async () => {
      // The empty path redirects to Home, so this navigation reaches Home's check before loading.
      await TestBed.inject(Router).navigateByUrl('/');
      expect(navigate).toHaveBeenCalledWith(AppRoutingPath.Login, 'forward');
      expect(loadHome).not.toHaveBeenCalled();
    });

    it('opens the home screen for a signed-in user', async () => {
      // The value must change before the navigation starts, because the guard is asked during it.
      isAuthenticated.next(true);
      expect(await TestBed.inject(Router).navigateByUrl('/')).toBe(true);
      expect(TestBed.inject(Router).url).toBe('/home');
      // Home's sign-in is checked both before and after loading, yet its loader runs only once.
      expect(loadHome).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
