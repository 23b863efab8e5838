import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, Route, RouterStateSnapshot } from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';

import { routes } from './app-routing.module';
import { AppRoutingPath } from './shared/enum/app-routing-path';
import { AssociatedPersonnelMandatoryActivateGuard } from './shared/guards/associated-personnel-mandatory-activate.guard';
import { AuthenticationGuard } from './shared/guards/authentication.guard';
import { DisposalPermissionGuard } from './shared/guards/disposal-permission.guard';
import { EvidenceWorkflowPermissionGuard } from './shared/guards/evidence-workflow-permission.guard';
import { InventoryPermissionGuard } from './shared/guards/inventory-permission.guard';
import { MovePermissionGuard } from './shared/guards/move-permission.guard';
import { workflowBackGuard } from './shared/guards/workflow-back.guard';

const GUARDS: Record<string, Type<unknown>> = {
  signedIn: AuthenticationGuard,
  inventory: InventoryPermissionGuard,
  disposal: DisposalPermissionGuard,
  move: MovePermissionGuard,
  workflow: EvidenceWorkflowPermissionGuard,
  personnel: AssociatedPersonnelMandatoryActivateGuard,
};

/** Every screen path with the guards that its entry asks, in order; "back" marks the Back question. */
const TABLE: [AppRoutingPath, string[], ('back' | '')?][] = [
  [AppRoutingPath.EvidenceProfile, ['signedIn']],
  [AppRoutingPath.Home, ['signedIn']],
  [AppRoutingPath.Login, []],
  [AppRoutingPath.LogViewer, []],
  [AppRoutingPath.Menu, []],
  [AppRoutingPath.OfflinePinPrompt, []],
  [AppRoutingPath.OfflinePin, []],
  [AppRoutingPath.Settings, []],
  [AppRoutingPath.InventoryHistoryFilter, ['signedIn', 'inventory']],
  [AppRoutingPath.InventoryHistory, ['signedIn', 'inventory', 'personnel']],
  [AppRoutingPath.InventoryMenu, ['signedIn', 'inventory', 'personnel']],
  [AppRoutingPath.InventoryPushSyncSummary, ['signedIn']],
  [AppRoutingPath.InventoryPushSync, ['signedIn']],
  [AppRoutingPath.InventorySummary, ['signedIn', 'inventory']],
  [AppRoutingPath.OfflineReferenceData, ['signedIn']],
  [AppRoutingPath.ScanItems, ['signedIn', 'inventory']],
  [AppRoutingPath.StartInventory, ['signedIn', 'inventory']],
  [AppRoutingPath.SuspendResumeInventory, ['signedIn', 'inventory']],
  [AppRoutingPath.DisposalMenu, ['signedIn', 'disposal', 'personnel'], 'back'],
  [AppRoutingPath.MoveMenu, ['signedIn', 'move', 'personnel'], 'back'],
  [AppRoutingPath.CaseIncidentSearchCriteria, ['signedIn', 'disposal', 'personnel'], 'back'],
  [AppRoutingPath.CaseIncidentSearchResults, ['signedIn', 'disposal', 'personnel'], 'back'],
  [AppRoutingPath.ChainOfCustody, ['signedIn', 'workflow'], 'back'],
  [AppRoutingPath.EvidenceSelection, ['signedIn', 'workflow'], 'back'],
  [AppRoutingPath.IndividualItemSelection, ['signedIn', 'workflow', 'personnel'], 'back'],
  [AppRoutingPath.OptionalChainOfCustodyPromptPage, ['signedIn', 'move', 'personnel'], 'back'],
  [AppRoutingPath.SignatureCapture, ['signedIn', 'workflow'], 'back'],
  [AppRoutingPath.TransactionSummary, ['signedIn', 'workflow'], 'back'],
  [AppRoutingPath.ScanStorageLocation, ['signedIn', 'workflow'], 'back'],
  [AppRoutingPath.ScanStorageLocationForItemSelection, ['signedIn', 'workflow'], 'back'],
];

describe('the route table', () => {
  let asked: string[];

  beforeEach(() => {
    asked = [];
    // Each guard records that it was asked and lets the user through, so every guard is reached.
    TestBed.configureTestingModule({
      providers: Object.entries(GUARDS).map(([name, guard]) => ({
        provide: guard,
        useValue: {
          canActivate: (): Observable<boolean> => {
            asked.push(name);
            return of(true);
          },
        },
      })),
    });
  });

  const entryOf = (path: string) => routes.filter((route) => route.path === path);

  async function guardsAskedBy(route: Route): Promise<string[]> {
    for (const guard of (route.canActivate ?? []) as CanActivateFn[]) {
      const answer = TestBed.runInInjectionContext(() =>
        guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      expect(await firstValueFrom(answer as Observable<boolean>)).toBe(true);
    }
    return asked;
  }

  it('holds one entry for each of the thirty paths after the redirect of the empty path', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: AppRoutingPath.Home, pathMatch: 'full' });
    expect(TABLE).toHaveLength(30);
    expect(new Set(TABLE.map(([path]) => path))).toEqual(new Set(Object.values(AppRoutingPath)));
    expect(routes.slice(1, 31).map((route) => route.path)).toEqual(TABLE.map(([path]) => path));
  });

  it.each(TABLE)('"%s" asks %j in this order', async (path, guards, back) => {
    const [route] = entryOf(path);
    expect(entryOf(path)).toHaveLength(1);
    expect(await guardsAskedBy(route)).toEqual(guards);
    expect(route.canDeactivate ?? []).toEqual(back ? [workflowBackGuard] : []);
  });
});
