/*
 * Runs the disposal and move menus through the same checks, as both differ just in title and
 * buttons. `render` builds a page over a stubbed workflow engine and returns that engine, so a
 * test can click in the page and then read which calls reached `next` or `exit`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { MoveMenuPage } from '../move-menu/move-menu.page';
import { MoveMenuPageModule } from '../move-menu/move-menu.module';
import { DisposalMenuPageModule } from './disposal-menu.module';
import { DisposalMenuPage } from './disposal-menu.page';

describe('DisposalMenuPage and MoveMenuPage', () => {
  // The page receives this metadata with its data and must give it back in `next`, which tells the
  // engine which step has answered.
  const first = { stepIndex: 0, workflowIndex: 0 };

  function render(page: Type<unknown>, module: Type<unknown>) {
    const engine = {
      workflowName: 'Disposal',
      getPageData: () => ({ data: undefined, stepMetadata: first }),
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: WorkflowService, useValue: engine },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, engine };
  }

  it.each([
    {
      case: 'disposal',
      page: DisposalMenuPage,
      module: DisposalMenuPageModule,
      title: 'Disposal',
      buttons: ['Item Scan', 'Location Scan', 'Case/Incident Search'],
    },
    {
      case: 'move',
      page: MoveMenuPage,
      module: MoveMenuPageModule,
      title: 'Move',
      buttons: ['Item Scan', 'Location Scan'],
    },
  ])(
    'the $case menu hands each button’s selection type to its own step',
    ({ page, module, title, buttons }) => {
      const { root, engine } = render(page, module);
      expect(root.querySelector('ion-title')!.textContent).toBe(title);
      expect(root.querySelector('footer')).toBeNull();
      const shown = [...root.querySelectorAll('ion-button')];
      expect(shown.map((button) => button.textContent!.trim())).toEqual(buttons);
      shown.forEach((button) => (button as HTMLElement).click());
      // A button's position is also its expected value: the disposal menu must give 0, 1 and 2,
      // the move menu 0 and 1. The stubbed `next` leaves the page in place, so all buttons can be
      // clicked in one go.
      expect(engine.next.mock.calls).toEqual(buttons.map((_, value) => [value, first]));
    },
  );

  it('ends the workflow when the menu, the first page, is destroyed', () => {
    // The stub reports step index 0, so destroying this page means that the workflow is left.
    const { fixture, engine } = render(DisposalMenuPage, DisposalMenuPageModule);
    fixture.destroy();
    expect(engine.exit).toHaveBeenCalledTimes(1);
  });
});
