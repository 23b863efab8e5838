/*
 * Runs the signature capture page with its real module, template and signature pads, while the
 * workflow engine, navigation, dialogs and messages are stubs. A test opens the page with some
 * input, signs by clicking a pad whose dialog answers from a prepared queue, and then looks at
 * what reaches the engine. All stubs are rebuilt before each test, so queued answers and recorded
 * calls do not leak from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY } from 'rxjs';

import { ModalService } from '../../shared/services/modal.service';
import { WorkflowPageData } from '../../shared/services/workflow/contracts/workflow-page-data';
import { BannerService } from '../../shared/services/banner.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ThemeService } from '../../shared/services/theme.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { SignatureCaptureInput } from './contracts/signature-capture-input';
import { SignatureCapturePageModule } from './signature-capture.module';
import { SignatureCapturePage } from './signature-capture.page';

/**
 * Makes a recognisable image address from a name. It holds no real picture, which is enough
 * because the tests compare the strings.
 */
const BLACK = (name: string) => `data:image/png;base64,${btoa(name)}`;

describe('SignatureCapturePage', () => {
  let engine: {
    workflowName: string;
    getPageData: () => WorkflowPageData | undefined;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let navigation: unknown;
  // Answers for the dialogs in the order they are dismissed, each used once. With the queue empty
  // a dialog yields undefined, as if closed without a drawing.
  let dialogResults: unknown[];
  let modals: { create: ReturnType<typeof vi.fn> };
  let toast: { presentError: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigation = { pageDataIndex: 0 };
    dialogResults = [];
    engine = {
      workflowName: 'Disposal',
      // Only a starting value; open replaces it with the input of the test at hand.
      getPageData: () => undefined,
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    // Mimics the part of a dialog used here: it can be presented and later reports its data. The
    // answer leaves the queue at dismissal, not at creation.
    modals = {
      create: vi.fn(async () => ({
        present: async () => {},
        onDidDismiss: async () => ({ data: dialogResults.shift() }),
      })),
    };
    toast = { presentError: vi.fn(async () => {}) };
    logger = { error: vi.fn() };
    TestBed.configureTestingModule({
      imports: [SignatureCapturePageModule],
      providers: [
        { provide: WorkflowService, useValue: engine },
        {
          provide: RoutingService,
          useValue: { getNavigationData: () => navigation, home: vi.fn() },
        },
        { provide: ModalService, useValue: modals },
        { provide: ToastService, useValue: toast },
        { provide: LoggingService, useValue: logger },
        { provide: ThemeService, useValue: { isNightMode$: new BehaviorSubject(false) } },
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: ScanService, useValue: { scannedBarcode: EMPTY, startCameraScan: vi.fn() } },
      ],
    });
  });

  // Sets the page data before creating the component, because the page reads its input in the
  // constructor. The step metadata is an arbitrary pair that must come back unchanged when the
  // page moves on.
  function open(input?: SignatureCaptureInput) {
    engine.getPageData = () => ({ data: input, stepMetadata: { stepIndex: 4, workflowIndex: 0 } });
    const fixture = TestBed.createComponent(SignatureCapturePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, since a signed pad swaps its button for other elements.
    const buttons = () => [...root.querySelectorAll('signature ion-button')] as HTMLElement[];
    const footer = () =>
      [...root.querySelectorAll('footer ion-button')].map((b) => b.textContent!.trim());
    // Finds the button by its label, so a page without "Done" makes the test fail here.
    const done = () =>
      ([...root.querySelectorAll('footer ion-button')] as HTMLElement[])
        .find((b) => b.textContent!.trim() === 'Done')!
        .click();
    return { fixture, root, buttons, footer, done };
  }

  // Queues the answer before the click, because the dialog may ask for it as soon as it opens. The
  // answer is a pair of images, and the tests expect the first one to be kept. Waiting for
  // stability lets the dialog's promises settle, and the rendering afterwards shows the signed
  // pad.
  const sign = async (
    fixture: ReturnType<typeof open>['fixture'],
    button: HTMLElement,
    name: string,
  ) => {
    dialogResults.push([BLACK(name), BLACK(`${name}-white`)]);
    button.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('shows the release party first, then the receiving party, with the terms only for the receiving party', () => {
    const { root, buttons, footer } = open({ shouldDisplayReceivingPartyTerms: true });
    expect(root.querySelector('ion-title')!.textContent).toBe('Disposal: Signature');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual([
      'Release Party Signature',
      'Receiving Party Signature',
    ]);
    expect(footer()).toEqual(['Cancel', 'Done']);
    buttons()[0].click();
    buttons()[1].click();
    // The release party's options have no terms flag at all, while the receiving party's flag
    // follows the page input.
    expect(modals.create.mock.calls.map(([options]) => options.componentProps.data)).toEqual([
      { label: 'Release Party' },
      { label: 'Receiving Party', shouldDisplayTermsPage: true },
    ]);
  });

  // With the input false, the receiving party's flag is still present and false, so the comparison
  // names it.
  it('a move opens both pads without terms', () => {
    const { buttons } = open({ shouldDisplayReceivingPartyTerms: false });
    buttons()[1].click();
    expect(modals.create.mock.calls[0][0].componentProps.data).toEqual({
      label: 'Receiving Party',
      shouldDisplayTermsPage: false,
    });
  });

  // The controls start as empty texts and nothing fills them, so both signatures are empty. The
  // second argument is the step metadata given by open.
  it('"Done" unsigned hands on two empty signatures', () => {
    const { done } = open({ shouldDisplayReceivingPartyTerms: true });
    done();
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(
      { fromSignature: { signature: '' }, toSignature: { signature: '' } },
      { stepIndex: 4, workflowIndex: 0 },
    );
  });

  it('hands on the release signature as "from", the receiving one as "to", and only the latest drawing', async () => {
    const { fixture, buttons, done, root } = open({ shouldDisplayReceivingPartyTerms: false });
    await sign(fixture, buttons()[0], 'release');
    // The release pad has lost its button by now, so index 0 is the receiving pad. With both pads
    // signed, the second chip belongs to the receiving party, and signing through it replaces
    // "receiving-first".
    await sign(fixture, buttons()[0], 'receiving-first');
    const edit = [...root.querySelectorAll('signature ion-chip')] as HTMLElement[];
    await sign(fixture, edit[1], 'receiving-second');
    done();
    // A second click builds the result from the form again, so the same signatures are handed on
    // twice.
    done();
    expect(engine.next.mock.calls.map(([result]) => result)).toEqual([
      {
        fromSignature: { signature: BLACK('release') },
        toSignature: { signature: BLACK('receiving-second') },
      },
      {
        fromSignature: { signature: BLACK('release') },
        toSignature: { signature: BLACK('receiving-second') },
      },
    ]);
  });

  it('without input reports "No route data specified", shows no controls and ends the workflow', () => {
    // Neither navigation data nor page data exists in this case, so the page has no input. It must
    // report that once, leave the workflow once and render neither pads nor footer buttons.
    navigation = undefined;
    const { root, footer } = open();
    expect(toast.presentError).toHaveBeenCalledExactlyOnceWith('No route data specified');
    expect(logger.error).toHaveBeenCalledWith(
      expect.any(SignatureCapturePage),
      'No route data specified',
    );
    expect(engine.exit).toHaveBeenCalledTimes(1);
    expect(root.querySelector('signature')).toBeNull();
    expect(footer()).toEqual([]);
  });
});
