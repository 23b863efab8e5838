/*
 * Runs the PIN screen through its real module and template against fake services, checking how
 * typing changes the form and what saving and cancelling ask of those services. Tests prepare
 * navigation data or a result, create the page, type into the fields, then read the screen or the
 * spies. The page reads its return route while it is constructed, so navigation data set after
 * creation would have no effect. The fakes for saving answer synchronously, so the tests need no
 * waiting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflinePinService } from '../../shared/services/offline-pin.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ToastService } from '../../shared/services/toast.service';
import { FormInput } from './form-input';
import { OfflinePinPageModule } from './offline-pin.module';
import { OfflinePinPage } from './offline-pin.page';

describe('OfflinePinPage', () => {
  let fixture: ComponentFixture<OfflinePinPage>;
  let page: OfflinePinPage;
  let hasPin: BehaviorSubject<boolean>;
  let setPin: ReturnType<typeof vi.fn>;
  let navigationData: unknown;
  let routing: { navigate: ReturnType<typeof vi.fn>; getNavigationData: () => unknown };
  let loadWhile: ReturnType<typeof vi.fn>;
  let presentMessage: ReturnType<typeof vi.fn>;
  let logger: Record<'log' | 'warn' | 'error' | 'debug', ReturnType<typeof vi.fn>>;

  const create = () => {
    fixture = TestBed.createComponent(OfflinePinPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    return page;
  };
  const root = () => fixture.nativeElement as HTMLElement;
  /** Types into a field as a user does: the value changes, then the screen cleans it. */
  const type = (input: FormInput, value: string) => {
    // Setting the value runs the validators, so the confirmation is already switched on or off
    // when the cleaning and rendering follow.
    page.form.controls[input].setValue(value);
    page.cleanInput(input, value);
    // The field's input events mark the screen for a user; a value set from here does not.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  const confirmPin = () => page.form.controls[FormInput.ConfirmPin];
  const notes = () => root().querySelectorAll('.offline-pin-required').length;
  const mismatchShown = () => !!root().querySelector('.offline-pin-mismatch');
  const saveDisabled = () =>
    (root().querySelector('#offline-pin-save-pin-button') as HTMLIonButtonElement).disabled;

  beforeEach(() => {
    hasPin = new BehaviorSubject(false);
    setPin = vi.fn((): Observable<void> => of(undefined));
    navigationData = undefined;
    routing = { navigate: vi.fn(async () => true), getNavigationData: () => navigationData };
    // Hands the work back unwrapped, so the page's subscription runs straight on the result of
    // setPin and an error reaches its handler.
    loadWhile = vi.fn(<T>(work: Observable<T>) => work);
    presentMessage = vi.fn(async () => undefined);
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      imports: [OfflinePinPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: OfflinePinService, useValue: { hasPin, setPin } },
        { provide: RoutingService, useValue: routing },
        { provide: LoadingService, useValue: { loadWhile } },
        { provide: ToastService, useValue: { presentMessage } },
        { provide: LoggingService, useValue: logger },
      ],
    });
  });

  // '12a3' differs from its cleaned '123', so the page sets the field again, while '4321' stays as
  // typed. A lone letter is the edge case: its cleaned text is empty and must still replace it.
  it.each([
    { case: 'digits with a letter between', typed: '12a3', kept: '123' },
    { case: 'a letter alone', typed: 'a', kept: '' },
    { case: 'signs and blanks', typed: '+1 2-3', kept: '123' },
    { case: 'digits only', typed: '4321', kept: '4321' },
  ])('keeps only the digits of a field: $case', ({ typed, kept }) => {
    create();
    type(FormInput.Pin, typed);
    expect(page.form.controls[FormInput.Pin].value).toBe(kept);
  });

  it('keeps the confirmation disabled until the PIN is valid, and saving until both match', () => {
    create();
    // Both notes show at first: the PIN is empty, and the disabled confirmation counts as empty
    // too.
    expect([confirmPin().disabled, notes(), saveDisabled()]).toEqual([true, 2, true]);

    // Three digits end the PIN's own note but do not make it valid, so the confirmation stays off
    // and keeps its note.
    type(FormInput.Pin, '123');
    expect([confirmPin().disabled, notes(), saveDisabled()]).toEqual([true, 1, true]);

    type(FormInput.Pin, '1234');
    type(FormInput.ConfirmPin, '1235');
    expect([confirmPin().enabled, notes(), mismatchShown(), saveDisabled()]).toEqual([
      true,
      0,
      true,
      true,
    ]);

    type(FormInput.ConfirmPin, '1234');
    expect([mismatchShown(), saveDisabled(), page.form.valid]).toEqual([false, false, true]);

    // One digit fewer: the confirmation is switched off but keeps its text.
    type(FormInput.Pin, '123');
    // The kept '1234' does not remove the second note, because the page treats a disabled field as
    // empty. The mismatch is hidden too, as it needs an enabled confirmation.
    expect([
      confirmPin().disabled,
      confirmPin().value,
      notes(),
      mismatchShown(),
      saveDisabled(),
    ]).toEqual([true, '1234', 1, false, true]);
  });

  it('accepts ten digits', () => {
    create();
    type(FormInput.Pin, '1234567890');
    type(FormInput.ConfirmPin, '1234567890');
    expect(page.form.valid).toBe(true);
  });

  it.each([
    { case: 'from the settings screen', data: 'settings', destination: 'settings' },
    { case: 'without page data', data: undefined, destination: 'home' },
  ])(
    'saves under the overlay, confirms and opens the return route as the new root: $case',
    ({ data, destination }) => {
      navigationData = data;
      create();
      type(FormInput.Pin, '2468');
      type(FormInput.ConfirmPin, '2468');
      // Submitting the form element, not calling the method, covers the template's binding as
      // well.
      (root().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
      expect(setPin).toHaveBeenCalledWith('2468');
      expect(loadWhile).toHaveBeenCalledTimes(1);
      expect(presentMessage).toHaveBeenCalledWith('PIN saved successfully');
      expect(routing.navigate).toHaveBeenCalledWith(destination, 'root');
    },
  );

  it('Enter on an invalid form does nothing', () => {
    create();
    type(FormInput.Pin, '1234');
    type(FormInput.ConfirmPin, '12');
    // Called directly, past the disabled button. '12' differs from '1234', so the form's rule puts
    // an error on the confirmation and the method returns before it reaches the overlay.
    page.savePinAndClose();
    expect([setPin.mock.calls.length, loadWhile.mock.calls.length]).toEqual([0, 0]);
  });

  it('a refused save leaves the screen as it was, silent, and can be tried again', () => {
    // Only the first save fails; the next call falls back to the default, which succeeds.
    setPin.mockReturnValueOnce(throwError(() => new Error('refused')));
    create();
    type(FormInput.Pin, '1357');
    type(FormInput.ConfirmPin, '1357');
    page.savePinAndClose();
    expect([
      presentMessage.mock.calls.length,
      routing.navigate.mock.calls.length,
      logger.error.mock.calls.length,
    ]).toEqual([0, 0, 0]);
    // The raw value is compared because the form's plain value would leave out a disabled field.
    expect(page.form.getRawValue()).toEqual({ pin: '1357', confirmPin: '1357' });
    // The error handler has cleared the saving flag; otherwise this call would return before
    // reaching setPin.
    page.savePinAndClose();
    expect(setPin).toHaveBeenCalledTimes(2);
    expect(routing.navigate).toHaveBeenCalledWith('home', 'root');
  });

  it('cancel goes back to the return route without saving', () => {
    navigationData = 'settings';
    create();
    (root().querySelector('#offline-pin-cancel-button') as HTMLElement).click();
    expect(routing.navigate).toHaveBeenCalledWith('settings', 'back');
    expect(setPin).not.toHaveBeenCalled();
  });

  it('names a reset for a user who has a PIN, following the PIN state while shown', () => {
    create();
    const heading = () => [
      root().querySelector('ion-title')!.textContent!.trim(),
      root().querySelector('.offline-pin-instruction')!.textContent!.trim(),
    ];
    expect(heading()).toEqual([
      'Offline PIN Setup',
      'Set your PIN for offline access. Must be numeric and 4 to 10 digits.',
    ]);
    hasPin.next(true);
    fixture.detectChanges();
    expect(heading()).toEqual([
      'Offline PIN Reset',
      'Reset your PIN for offline access. Must be numeric and 4 to 10 digits.',
    ]);
  });
});
