/*
 * Checks ToastService against a stubbed ToastController whose create and present are mocks,
 * renewed before each test together with the service. The first tests show one toast each and look
 * at the options handed to create, at what the returned promise waits for and at logging. The
 * nested group asks for two toasts in a row; there fakeToast can write what happens to each one
 * into a shared events list, so the order across toasts can be compared. Promises settled by hand
 * hold a toast in its making or its entry.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString, ToastController } from '@ionic/angular';

import { LoggingService } from './logging.service';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let service: ToastService;
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let logger: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    present = vi.fn(async () => {});
    // One toast per test needs present alone; replacing a shown toast also touches animated, style
    // and dismiss, which fakeToast supplies.
    create = vi.fn(async () => ({ present }));
    logger = { error: vi.fn() };
    // Angular finds a provider by the identity of its token, so this ToastController has to be the
    // same class the service loads with its first toast.
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: LoggingService, useValue: logger },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  it.each([
    {
      case: 'a message without duration',
      // Wrapped in a function because the table is built before beforeEach has assigned service.
      show: () => service.presentMessage('Saved'),
      icon: 'checkmark-circle',
      duration: 2000,
    },
    {
      case: 'a warning for 4000 ms',
      show: () => service.presentWarning('Saved', 4000),
      icon: 'warning',
      duration: 4000,
    },
    {
      case: 'an error for 8000 ms',
      show: () => service.presentError('Saved', 8000),
      icon: 'alert-circle',
      duration: 8000,
    },
    {
      case: 'the caller icon',
      show: () => service.present('Saved', 'information-circle'),
      icon: 'information-circle',
      duration: 2000,
    },
  ])('shows $case at the bottom with its icon alone', async ({ show, icon, duration }) => {
    await show();
    // The test page has no scan button, hence no positionAnchor and the extra toast-spacing class.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Saved',
      duration,
      position: 'bottom',
      cssClass: 'toast-default-with-icon toast-spacing',
      buttons: [{ side: 'start', icon, htmlAttributes: { 'aria-label': 'Dismiss' } }],
    });
    expect(present).toHaveBeenCalledOnce();
  });

  it('resolves without waiting for the toast to be shown', async () => {
    // This promise never settles, so a service that awaited the presentation would hang here until
    // the test timed out.
    present.mockReturnValue(new Promise(() => {}));
    await expect(service.presentMessage('Saved')).resolves.toBeUndefined();
  });

  it('logs a toast that cannot be presented instead of leaving the failure unhandled', async () => {
    const failure = new Error('overlay removed');
    present.mockRejectedValue(failure);
    await expect(service.presentError('Not saved')).resolves.toBeUndefined();
    // The service attaches its catch without awaiting it; the timer gives that handler time to
    // run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(logger.error).toHaveBeenCalledExactlyOnceWith(
      service,
      'ToastService: Error presenting toast',
      failure,
    );
  });

  it.each([
    {
      case: 'text is shown as written',
      message: 'Bad <tag> & more',
      shown: 'Bad &lt;tag&gt; &amp; more',
    },
    {
      case: 'line breaks of a text are kept',
      message: 'Not saved.\n\nTimed out',
      shown: 'Not saved.<br><br>Timed out',
    },
    {
      case: 'trusted markup is kept',
      message: new IonicSafeString('<b>3</b> items'),
      shown: '<b>3</b> items',
    },
  ])('passes the message: $case', async ({ message, shown }) => {
    await service.presentError(message);
    const passed = create.mock.calls[0][0].message;
    expect(passed instanceof IonicSafeString ? passed.value : passed).toBe(shown);
  });

  describe('one toast at a time', () => {
    /** A toast as the kit makes it: presented, then dismissed. */
    function fakeToast(name: string, events: string[]) {
      return {
        animated: true,
        style: { display: '' },
        present: vi.fn(async () => void events.push(`present ${name}`)),
        dismiss: vi.fn(async function (this: { animated: boolean }) {
          // Reads animated at the moment of the call, which takes a function with its own this:
          // the suffix appears only if the service switched the animation off before dismissing.
          events.push(`dismiss ${name}${this.animated ? '' : ' at once'}`);
          return true;
        }),
        remove: vi.fn(() => void events.push(`remove ${name}`)),
      };
    }

    it('takes the shown toast away at once before presenting the next', async () => {
      const events: string[] = [];
      const [first, second] = [fakeToast('first', events), fakeToast('second', events)];
      create.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      await service.presentMessage('Scan Successful');
      await service.presentMessage('Scan Successful');
      expect(events).toEqual(['present first', 'dismiss first at once', 'present second']);
    });

    it('hides a toast still entering at once, though the kit dismisses it only after its entry', async () => {
      const events: string[] = [];
      const first = fakeToast('first', events);
      let entered!: () => void;
      const entry = new Promise<void>((resolve) => (entered = resolve));
      first.present.mockImplementation(() => entry.then(() => undefined));
      // Behaves like the kit during an entry: the dismissal goes on only once the entry has ended.
      // It replaces the default mock, so the event carries no suffix.
      first.dismiss.mockImplementation(async () => {
        await entry;
        events.push('dismiss first');
        return true;
      });
      const second = fakeToast('second', events);
      create.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      await service.presentMessage('Scan Successful');
      await service.presentError('Item already exists');
      expect(first.style.display).toBe('none');
      expect(second.style.display).toBe('');
      expect(events).toEqual(['present second']);
      entered();
      await vi.waitFor(() => expect(events).toEqual(['present second', 'dismiss first']));
    });

    it('never presents a toast that a newer one overtook while it was being made', async () => {
      const events: string[] = [];
      const [first, second] = [fakeToast('first', events), fakeToast('second', events)];
      let makeFirst!: (toast: unknown) => void;
      create
        .mockReturnValueOnce(new Promise((resolve) => (makeFirst = resolve)))
        .mockResolvedValueOnce(second);
      const asked = service.presentError('Item already exists');
      // The controller is loaded lazily, so create is called some turns later. Waiting here makes
      // sure the first request, not the second, takes the promise that is still open.
      await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
      await service.presentMessage('Scan Successful');
      // By now two toasts have been asked for, so request 1 no longer equals the counter at 2 and
      // the toast is removed unpresented.
      makeFirst(first);
      await asked;
      expect(events).toEqual(['present second', 'remove first']);
    });

    it('stands above the scan button of the screen shown, and keeps clear of the footer elsewhere', async () => {
      document.body.innerHTML = `
        <div class="ion-page ion-page-hidden"><button class="footer-scan-button"></button></div>
        <div class="ion-page"><button class="footer-scan-button" id="shown"></button></div>`;
      const shown = document.getElementById('shown')!;
      // The service passes over buttons whose offsetParent is null; this own property makes the
      // button count as displayed without depending on layout.
      Object.defineProperty(shown, 'offsetParent', { get: () => document.body });
      create.mockImplementation(async () => fakeToast('toast', []));
      try {
        await service.presentMessage('Scan Successful');
        expect(create.mock.calls[0][0]).toMatchObject({
          position: 'bottom',
          positionAnchor: shown,
          cssClass: 'toast-default-with-icon',
        });
        document.body.innerHTML = '';
        await service.presentMessage('Saved');
        expect(create.mock.calls[1][0]).not.toHaveProperty('positionAnchor');
        expect(create.mock.calls[1][0].cssClass).toBe('toast-default-with-icon toast-spacing');
      } finally {
        // Runs even when an expectation fails, so that no button is left in the shared document
        // for a later test.
        document.body.innerHTML = '';
      }
    });
  });
});
