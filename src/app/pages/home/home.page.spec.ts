/*
 * Draws the real home page over stubbed services and checks its three job buttons: which are
 * drawn, which are disabled and what a tap does. The availability flags and the offline state are
 * BehaviorSubjects renewed by `beforeEach`, so a test can set them before `create` or change them
 * while the page is shown. A tap on an enabled button must reach `navigate` or `workflowStart`; a
 * tap around a disabled one must reach `present`, the toast.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { BannerService } from '../../shared/services/banner.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowAvailabilityService } from '../../workflows/workflow-availability.service';
import { WorkflowStartService } from '../../workflows/workflow-start.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

/**
 * A "Disabled" flag leaves the button drawn but disabled, an "Unavailable" flag removes it;
 * Inventory has no flag of the second kind.
 */
type Flag =
  | 'isInventoryDisabled$'
  | 'isDisposalDisabled$'
  | 'isDisposalUnavailable$'
  | 'isMoveDisabled$'
  | 'isMoveUnavailable$';

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let flags: Record<Flag, BehaviorSubject<boolean>>;
  let offline: BehaviorSubject<boolean>;
  let navigate: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let workflowStart: Record<'startDisposal' | 'startMove', ReturnType<typeof vi.fn>>;

  // The flags are set before the component exists, so the first drawing already follows them; a
  // flag that is not named stays false.
  const create = (values: Partial<Record<Flag, boolean>> = {}) => {
    for (const [flag, value] of Object.entries(values)) flags[flag as Flag].next(value);
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // Null means that the button is not drawn at all, which the tests keep apart from drawn but
  // disabled.
  const button = (job: string) =>
    fixture.nativeElement.querySelector(`#home-page-${job}-button`) as HTMLIonButtonElement | null;
  /** A disabled button lets a tap through to the tooltip around it. */
  const tapAround = (job: string) => (button(job)!.closest('toast-tooltip') as HTMLElement).click();

  beforeEach(() => {
    // With all flags false the three buttons are drawn and enabled, so a test names just the flags
    // it turns on.
    flags = {
      isInventoryDisabled$: new BehaviorSubject(false),
      isDisposalDisabled$: new BehaviorSubject(false),
      isDisposalUnavailable$: new BehaviorSubject(false),
      isMoveDisabled$: new BehaviorSubject(false),
      isMoveUnavailable$: new BehaviorSubject(false),
    };
    offline = new BehaviorSubject(false);
    navigate = vi.fn(async () => true);
    present = vi.fn(async () => undefined);
    workflowStart = { startDisposal: vi.fn(), startMove: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: WorkflowAvailabilityService, useValue: flags },
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        { provide: RoutingService, useValue: { navigate } },
        { provide: ToastService, useValue: { present } },
        { provide: WorkflowStartService, useValue: workflowStart },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
  });

  // With the old server, Disposal and Move are absent and therefore missing from `disabled` too,
  // because that list is filtered from the drawn buttons; Inventory is drawn but disabled.
  it.each([
    {
      case: 'everything allowed',
      values: {},
      shown: ['inventory', 'disposal', 'move'],
      disabled: [],
    },
    {
      case: 'disposal and move disabled',
      values: { isDisposalDisabled$: true, isMoveDisabled$: true },
      shown: ['inventory', 'disposal', 'move'],
      disabled: ['disposal', 'move'],
    },
    {
      case: 'an old KVO server',
      values: {
        isDisposalUnavailable$: true,
        isMoveUnavailable$: true,
        isInventoryDisabled$: true,
      },
      shown: ['inventory'],
      disabled: ['inventory'],
    },
    {
      case: 'move alone unavailable',
      values: { isMoveUnavailable$: true },
      shown: ['inventory', 'disposal'],
      disabled: [],
    },
  ])(
    'shows and enables the buttons by the availability flags: $case',
    ({ values, shown, disabled }) => {
      create(values);
      const drawn = ['inventory', 'disposal', 'move'].filter((job) => button(job));
      expect(drawn).toEqual(shown);
      expect(drawn.filter((job) => button(job)!.disabled)).toEqual(disabled);
    },
  );

  it('follows a flag that changes while the screen is shown', () => {
    create();
    // Both flags change after the first drawing: Move must stay and become disabled, while
    // Disposal must disappear.
    flags.isMoveDisabled$.next(true);
    flags.isDisposalUnavailable$.next(true);
    fixture.detectChanges();
    expect(button('move')!.disabled).toBe(true);
    expect(button('disposal')).toBeNull();
  });

  it.each([
    {
      case: 'online',
      isOffline: false,
      message: 'Permissions error. Contact system administrator.',
    },
    { case: 'offline', isOffline: true, message: 'Option not available when offline.' },
  ])(
    'a tap on disabled buttons explains why ($case); Inventory always names permissions',
    ({ isOffline, message }) => {
      // Set before the page is built, so the tooltip text already fits the connection at the first
      // tap. The text changes with it for Disposal and Move, while Inventory gives the permissions
      // text in both cases.
      offline.next(isOffline);
      create({ isInventoryDisabled$: true, isDisposalDisabled$: true, isMoveDisabled$: true });
      tapAround('disposal');
      tapAround('move');
      tapAround('inventory');
      expect(present.mock.calls).toEqual([
        [message, 'information-circle'],
        [message, 'information-circle'],
        ['Permissions error. Contact system administrator.', 'information-circle'],
      ]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('an enabled Inventory opens the inventory menu without page data and shows no toast', () => {
    create();
    button('inventory')!.click();
    // The whole argument list is compared, so a third argument with page data would fail the test.
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.InventoryMenu, 'forward');
    expect(present).not.toHaveBeenCalled();
  });

  it('enabled Disposal and Move start their workflow through the check at the tap, without a toast', () => {
    create();
    // The page leaves the start to the service, so each tap must give exactly one call there.
    button('disposal')!.click();
    button('move')!.click();
    expect(workflowStart.startDisposal).toHaveBeenCalledTimes(1);
    expect(workflowStart.startMove).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
  });

  it('the tooltip text ignores offline changes while the screen is left and takes the current one on return', () => {
    const page = create({ isDisposalDisabled$: true });
    // The hooks are called by hand, as no Ionic outlet runs here. Going offline while the page is
    // left must not change the text; on return the BehaviorSubject gives its current value, true,
    // and the offline text appears.
    page.ionViewWillLeave();
    offline.next(true);
    expect(page.toastTooltipMessage).toBe('Permissions error. Contact system administrator.');
    page.ionViewWillEnter();
    expect(page.toastTooltipMessage).toBe('Option not available when offline.');
  });
});
