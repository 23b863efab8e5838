/*
 * Checks the popover's message, its three label lines, its 10-second self-closing and its link to
 * the item's profile. Time is faked and navigation is a stub, so closing can be observed through
 * `closeHandler` alone. Each test goes through `open()`, which supplies the conflict item and runs
 * the first render.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { RoutingService } from '../../services/routing.service';
import { ConflictPopoverComponent } from './conflict-popover.component';
import { ConflictPopoverModule } from './conflict-popover.module';

describe('ConflictPopoverComponent', () => {
  let routing: { navigate: ReturnType<typeof vi.fn> };
  let closeHandler: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Must come before the component is created: `ngOnInit` starts the close timer, and only a
    // timer set after this call obeys `advanceTimersByTime`.
    vi.useFakeTimers();
    // The promise never settles, so a popover that waited for the navigation would never close. It
    // has to be a promise, since `viewMoreInformation` chains `catch` on the result.
    routing = { navigate: vi.fn(() => new Promise(() => {})) };
    closeHandler = vi.fn<() => void>();
    TestBed.configureTestingModule({
      imports: [ConflictPopoverModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: RoutingService, useValue: routing },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function open(conflictItem: PropertyRoomInventoryItemDetail) {
    const fixture = TestBed.createComponent(ConflictPopoverComponent);
    // Set before the first `detectChanges`, which triggers `ngOnInit`; the message and the case or
    // incident line are computed there once.
    fixture.componentInstance.popoverConfigData = { conflictItem, closeHandler };
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      popover: fixture.componentInstance,
      root,
      lines: [...root.querySelectorAll('label-value')].map((line) => line.textContent),
    };
  }

  // The location value is itself markup. It must reach the page as visible characters, with no
  // `img` element created, while the sentence's own `b` tag still works.
  it('shows the misallocated sentence with the location name in bold, as text', () => {
    const { root } = open({
      conflictTypeId: 1,
      evidence: { storageLocation: { id: 1, value: '<img src=x onerror=alert(1)>' } },
    });
    const message = root.querySelector('.conflict-message')!;
    expect(message.querySelector('img')).toBeNull();
    expect(message.textContent).toBe(
      'Item scanned is currently assigned to Location: <img src=x onerror=alert(1)>',
    );
    expect(message.querySelector('b')!.textContent).toBe('Location: <img src=x onerror=alert(1)>');
  });

  it.each([
    {
      case: 'a case number wins',
      evidence: {
        caseNumber: '24-1',
        incidentNumber: 'I-2',
        tagNumber: 'T-1',
        description: 'Knife',
      },
      first: 'Case:\u00a024-1',
    },
    {
      case: 'only an incident number',
      evidence: { incidentNumber: 'I-2' },
      first: 'Incident:\u00a0I-2',
    },
    { case: 'neither', evidence: {}, first: 'Incident:\u00a0' },
    { case: 'no evidence', evidence: undefined, first: 'Incident:\u00a0' },
  ])('shows the three lines, never hidden: $case', ({ evidence, first }) => {
    const { lines } = open({ conflictTypeId: 3, evidence });
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(first);
    expect(lines[1]!.startsWith('Tag/Item:')).toBe(true);
    expect(lines[2]!.startsWith('Description:')).toBe(true);
  });

  it('leaves the sentence empty for a conflict outside the table', () => {
    expect(open({ conflictTypeId: 7 }).popover.conflictMessage).toBe('');
  });

  it('closes itself 10000 ms after it opened, not before', () => {
    open({ conflictTypeId: 4 });
    vi.advanceTimersByTime(9999);
    expect(closeHandler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });

  // Twice the timeout passes after the destroy, so a timer that was still pending would have
  // fired.
  it('cancels its timer when it is destroyed, so it never closes a later popover', () => {
    const { fixture } = open({ conflictTypeId: 4 });
    fixture.destroy();
    vi.advanceTimersByTime(20000);
    expect(closeHandler).not.toHaveBeenCalled();
  });

  it('opens the profile with the item itself and closes without waiting for the navigation', () => {
    const item = { conflictTypeId: 1, barcodeNumber: 'E-1', evidence: { tagNumber: 'T-1' } };
    const { root } = open(item);
    (root.querySelector('.conflict-more') as HTMLElement).click();
    expect(routing.navigate).toHaveBeenCalledExactlyOnceWith('evidence-profile', 'forward', item);
    // The clock has not moved, so this one call comes from the click and not from the timer.
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });
});
