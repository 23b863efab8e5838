/*
 * Renders the banner against a hand-made `BannerService` and checks which lines appear, in which
 * order, and what the notice buttons call. `beforeEach` builds a fresh service object per test. A
 * test changes its subjects and plain fields, then calls `render()`, or `detectChanges()` if the
 * banner is already up. The DOM is read only after that, because the plain fields do not announce
 * their changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { BannerService } from '../../services/banner.service';
import { BannerComponent } from './banner.component';
import { BannerModule } from './banner.module';

describe('BannerComponent', () => {
  // The two streams are optional because the last test removes them to imitate a service that has
  // not started.
  let service: {
    isOffline$?: BehaviorSubject<boolean>;
    isSyncing$?: BehaviorSubject<boolean>;
    isNotificationShowing: boolean;
    isNotificationFailure: boolean;
    notificationText: string;
    dismissNotification: ReturnType<typeof vi.fn>;
    navigateToSummary: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    service = {
      isOffline$: new BehaviorSubject(false),
      isSyncing$: new BehaviorSubject(false),
      isNotificationShowing: false,
      isNotificationFailure: false,
      notificationText: 'Data synchronization has finished.',
      dismissNotification: vi.fn(),
      navigateToSummary: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [BannerModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: BannerService, useValue: service },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(BannerComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function rather than an array, so each call reads the current DOM. It reduces every child
    // to its own class: `banner-line banner-offline` gives `banner-offline`. The order of the
    // result is the order on screen.
    const lines = () =>
      [...root.children].map((line) =>
        line.className
          .split(' ')
          .find((name) => name.startsWith('banner-') && name !== 'banner-line'),
      );
    return { fixture, root, lines };
  }

  // All three states are on at once, which shows that none of them suppresses another and fixes
  // their order.
  it('shows the three lines independently, offline first, synchronising second, the notice last', () => {
    service.isOffline$!.next(true);
    service.isSyncing$!.next(true);
    service.isNotificationShowing = true;
    const { root, lines } = render();
    expect(lines()).toEqual(['banner-offline', 'banner-syncing', 'banner-notice']);
    expect(root.querySelector('.banner-offline')!.textContent!.trim()).toBe('Offline Mode');
    expect(
      [...root.querySelectorAll('.banner-offline vtl-icon')].map((icon) =>
        icon.getAttribute('name'),
      ),
    ).toEqual(['sync_disabled', 'sync_disabled']);
    expect(root.querySelector('.banner-syncing')!.textContent!.trim()).toBe('Data Synchronizing');
    expect(root.querySelector('.banner-syncing vtl-icon')!.classList).toContain('sync-spin');
    expect(root.querySelector('.banner-notice-text')!.textContent).toBe(
      'Data synchronization has finished.',
    );
  });

  // Starts with everything off, so the empty list also proves that no wrapper element is left
  // behind. The same fixture is then updated twice.
  it('follows the service and calls it from the notice buttons', () => {
    const { fixture, root, lines } = render();
    expect(lines()).toEqual([]);
    service.isSyncing$!.next(true);
    fixture.detectChanges();
    expect(lines()).toEqual(['banner-syncing']);
    service.isSyncing$!.next(false);
    service.isNotificationShowing = true;
    fixture.detectChanges();
    const [dismiss, summary] = [
      ...root.querySelectorAll('.banner-notice ion-button'),
    ] as HTMLElement[];
    expect([dismiss.textContent, summary.textContent]).toEqual(['Dismiss', 'View Summary']);
    dismiss.click();
    summary.click();
    expect(service.dismissNotification).toHaveBeenCalledTimes(1);
    expect(service.navigateToSummary).toHaveBeenCalledTimes(1);
  });

  it('shows neither line before the service has started', () => {
    service.isOffline$ = undefined;
    service.isSyncing$ = undefined;
    expect(render().lines()).toEqual([]);
  });
});
