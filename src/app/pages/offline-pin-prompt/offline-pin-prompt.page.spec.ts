/*
 * Renders the PIN prompt through its own module, with spies in place of storage and navigation.
 * The tests call the leave hook or click the buttons, then read those spies. Spies and user record
 * are set afresh before each test, so calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { StorageService } from '../../shared/services/storage.service';
import { UserService } from '../../shared/services/user.service';
import { OfflinePinPromptPageModule } from './offline-pin-prompt.module';
import { OfflinePinPromptPage } from './offline-pin-prompt.page';

describe('OfflinePinPromptPage', () => {
  let setForUser: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let userDetail: { id?: number } | undefined;

  const create = () => {
    const fixture = TestBed.createComponent(OfflinePinPromptPage);
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    setForUser = vi.fn(() => of(undefined));
    navigate = vi.fn(async () => true);
    back = vi.fn();
    userDetail = { id: 101 };
    TestBed.configureTestingModule({
      imports: [OfflinePinPromptPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: RoutingService, useValue: { navigate, back } },
        { provide: StorageService, useValue: { setForUser } },
        {
          provide: UserService,
          useValue: {
            // A getter, so a test can still replace the user record after the module is
            // configured.
            get userDetail() {
              return userDetail;
            },
          },
        },
      ],
    });
  });

  // The last two rows part a missing user record from a record without an id. Both end in the
  // hook's early return, so a ticked box alone writes nothing.
  it.each([
    { case: 'ticked, signed in', hidePrompt: true, user: { id: 101 }, written: true },
    { case: 'not ticked', hidePrompt: false, user: { id: 101 }, written: false },
    { case: 'ticked, no user record', hidePrompt: true, user: undefined, written: false },
    { case: 'ticked, a record without id', hidePrompt: true, user: {}, written: false },
  ])('on leaving writes the choice only when $case', ({ hidePrompt, user, written }) => {
    userDetail = user;
    const page = create().componentInstance;
    page.hidePrompt = hidePrompt;
    // Called directly, since no Ionic outlet fires the hook here.
    page.ionViewWillLeave();
    if (written)
      expect(setForUser).toHaveBeenCalledExactlyOnceWith('hideOfflinePinPrompt', 101, true);
    else expect(setForUser).not.toHaveBeenCalled();
  });

  it('creates a PIN on the PIN screen without page data, and skips back to the previous screen', () => {
    const fixture = create();
    (
      fixture.nativeElement.querySelector('#offline-pin-prompt-create-pin-button') as HTMLElement
    ).click();
    // The exact check also fails on extra arguments. With no page data handed over, the PIN screen
    // takes home as its return route.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(AppRoutingPath.OfflinePin);
    (
      fixture.nativeElement.querySelector(
        '#offline-pin-prompt-skip-complete-later-button',
      ) as HTMLElement
    ).click();
    expect(back).toHaveBeenCalledOnce();
  });
});
