import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { OfflineStatusService } from '../shared/services/offline-status.service';
import { ToastService } from '../shared/services/toast.service';
import { WorkflowService } from '../shared/services/workflow/workflow.service';
import { DisposalWorkflowFactory } from './disposal-workflow.factory';
import { MoveWorkflowFactory } from './move-workflow.factory';
import { WorkflowAvailabilityService } from './workflow-availability.service';
import { WorkflowStartService } from './workflow-start.service';

describe('WorkflowStartService', () => {
  // The code loaded at first use is loaded here beforehand: the tests wait for what it does, and
  // its first load can take longer than their waits on a busy machine.
  beforeAll(async () => {
    await import('../shared/services/deferred-code');
  });

  const disposal = { state: { evidences: [] }, steps: [] };
  const move = { state: { evidences: [] }, steps: [] };
  let availability: Record<string, BehaviorSubject<boolean>>;
  let offline: BehaviorSubject<boolean>;
  let start: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let service: WorkflowStartService;

  beforeEach(() => {
    // Each name gets its own subject, initially false, so both entries are available until a test
    // raises a single flag.
    availability = Object.fromEntries(
      [
        'isDisposalDisabled$',
        'isDisposalUnavailable$',
        'isMoveDisabled$',
        'isMoveUnavailable$',
      ].map((name) => [name, new BehaviorSubject(false)]),
    );
    offline = new BehaviorSubject(false);
    start = vi.fn();
    present = vi.fn(async () => {});
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkflowAvailabilityService, useValue: availability },
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        { provide: ToastService, useValue: { present } },
        { provide: WorkflowService, useValue: { start } },
        { provide: DisposalWorkflowFactory, useValue: { create: () => disposal } },
        { provide: MoveWorkflowFactory, useValue: { create: () => move } },
      ],
    });
    service = TestBed.inject(WorkflowStartService);
  });

  it('starts a fresh disposal or move under its name while available, in the order of the taps', async () => {
    service.startDisposal();
    service.startMove();
    // Both calls above return before `start` has run, as it is called from a promise callback. The
    // expectation is therefore retried until the two starts are there.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    expect(start.mock.calls).toEqual([
      [disposal, 'Disposal'],
      [move, 'Move'],
    ]);
    expect(present).not.toHaveBeenCalled();
  });

  // Either flag alone must block the start. The text depends on the offline state and not on the
  // flag: a disabled disposal gives the offline hint while offline and the permissions hint while
  // online.
  it.each([
    {
      case: 'disposal disabled offline',
      flag: 'isDisposalDisabled$',
      isOffline: true,
      run: 'startDisposal',
      hint: 'Option not available when offline.',
    },
    {
      case: 'disposal disabled online',
      flag: 'isDisposalDisabled$',
      isOffline: false,
      run: 'startDisposal',
      hint: 'Permissions error. Contact system administrator.',
    },
    {
      case: 'disposal unavailable',
      flag: 'isDisposalUnavailable$',
      isOffline: false,
      run: 'startDisposal',
      hint: 'Permissions error. Contact system administrator.',
    },
    {
      case: 'move disabled offline',
      flag: 'isMoveDisabled$',
      isOffline: true,
      run: 'startMove',
      hint: 'Option not available when offline.',
    },
    {
      case: 'move unavailable',
      flag: 'isMoveUnavailable$',
      isOffline: false,
      run: 'startMove',
      hint: 'Permissions error. Contact system administrator.',
    },
  ] as const)(
    '$case at the tap: the hint and no workflow',
    async ({ flag, isOffline, run, hint }) => {
      // Raised after the service was built, so the case passes only if the flag is read at the
      // tap.
      availability[flag].next(true);
      offline.next(isOffline);
      service[run]();
      // A timer fires after the pending promise callbacks, so a workflow started by mistake would
      // have had the chance to show up before the next check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(start).not.toHaveBeenCalled();
      expect(present).toHaveBeenCalledExactlyOnceWith(hint, 'information-circle');
    },
  );
});
