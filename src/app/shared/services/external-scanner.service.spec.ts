/*
 * Drives the external scanner service with synthetic key-downs on a fake clock and checks which
 * barcodes it emits, where the focus ends up and what it logs. A test puts the focus somewhere,
 * sends keys to an element and compares the texts collected from `barcodeData`. The service reads
 * both the event's target and the element that holds the focus, so the helpers control the two
 * separately. Tests share the document, and listeners of earlier services stay on it, which is why
 * setup gives each service its own result array and teardown empties the body.
 */
import { TestBed } from '@angular/core/testing';

import { ExternalScannerService } from './external-scanner.service';
import { LoggingService } from './logging.service';

/**
 * A string is a key to press; `wait` is how many milliseconds the fake clock moves on before the
 * next step.
 */
type Step = string | { wait: number };
/**
 * Where the focus lies when the keys arrive. The two kit cases differ in the target: 'kit password
 * field' aims at a native input inside the `ion-input` host, 'kit shell' at the bare
 * `ion-textarea` element with no native field in it.
 */
type Focus =
  | 'page'
  | 'text field'
  | 'password field'
  | 'kit password field'
  | 'text area'
  | 'editable content'
  | 'kit shell';

/**
 * Builds the wanted element, attaches it to the body and focuses it, in that order, because a
 * detached element can't take the focus. 'page' creates nothing and returns the body, so the
 * service finds no focused element.
 */
function focusOn(focus: Focus): HTMLElement {
  if (focus === 'page') return document.body;
  if (focus === 'text area' || focus === 'editable content' || focus === 'kit shell') {
    const element = document.createElement(
      focus === 'text area' ? 'textarea' : focus === 'kit shell' ? 'ion-textarea' : 'div',
    );
    if (focus === 'editable content') element.setAttribute('contenteditable', 'true');
    // jsdom has no editing: it reports no content as editable.
    if (focus === 'editable content')
      Object.defineProperty(element, 'isContentEditable', { value: true });
    // A plain `div` or an unregistered custom element takes the focus only with a tab index;
    // without it `focus()` would leave the focus on the body.
    element.tabIndex = 0;
    document.body.appendChild(element);
    element.focus();
    return element;
  }
  const input = document.createElement('input');
  input.type = focus === 'text field' ? 'text' : 'password';
  if (focus === 'kit password field') {
    // The kit's input renders a native input of the same type inside its host element.
    const host = document.createElement('ion-input');
    (host as unknown as HTMLInputElement).type = 'password';
    host.appendChild(input);
    document.body.appendChild(host);
  } else {
    document.body.appendChild(input);
  }
  input.focus();
  return input;
}

/**
 * Dispatches synchronously, so the service has handled the key when this returns. The event is
 * cancelable because `defaultPrevented` could otherwise never become true, and a check on it would
 * prove nothing.
 */
function press(target: Element, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('ExternalScannerService', () => {
  let service: ExternalScannerService;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let barcodes: string[];

  beforeEach(() => {
    // Must come before the first key, so that the service's 500 ms timer is set on the fake clock.
    vi.useFakeTimers();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LoggingService, useValue: logging }] });
    // Creating the service registers its document listener, and it takes its logger at that
    // moment, so the stub has to be provided first.
    service = TestBed.inject(ExternalScannerService);
    // The subscription pushes to this test's own array rather than through `barcodes`. Services of
    // earlier tests still hear every key, and would otherwise add their copy of each barcode to
    // the current test's results.
    const emitted: string[] = (barcodes = []);
    service.barcodeData.subscribe((barcode) => emitted.push(barcode));
  });

  afterEach(() => {
    // Each test's service keeps its document listener; fresh timers keep earlier ones from firing.
    vi.clearAllTimers();
    vi.useRealTimers();
    // Removing the elements also returns the focus to the body, so no field left over makes the
    // next test's keys count as typed text.
    document.body.replaceChildren();
  });

  // Plays the steps in order, all on the same target even if the focus moves meanwhile. No time
  // passes between keys unless a `wait` says so.
  async function run(steps: Step[], target: Element = document.body): Promise<void> {
    for (const step of steps) {
      if (typeof step === 'string') press(target, step);
      else await vi.advanceTimersByTimeAsync(step.wait);
    }
  }

  // The timing rows follow from one timer, set by the first key and cleared by Enter. With '1',
  // 300 ms, '2', 300 ms, '3', the timer fires at 500 and drops "12"; '3' at 600 opens a new
  // window, so Enter emits "3". Where Enter closes '1' at 0, '2' at 400 gets a window until 900
  // and survives to the Enter at 600; had the first timer kept running, it would have wiped '2' at
  // 500.
  it.each<{ case: string; focus?: Focus; steps: Step[]; emitted: string[] }>([
    { case: 'Enter alone emits the empty text', steps: ['Enter'], emitted: [''] },
    { case: 'characters closed by Enter', steps: ['A', 'b', '1', 'Enter'], emitted: ['Ab1'] },
    {
      case: 'Shift adds nothing, the capital after it is added as given',
      steps: ['Shift', 'X', 'Shift', 'Y', 'z', 'Enter'],
      emitted: ['XYz'],
    },
    {
      case: 'an unidentified key adds nothing',
      steps: ['Unidentified', '4', 'Unidentified', '2', 'Enter'],
      emitted: ['42'],
    },
    {
      case: 'a named key adds its name',
      steps: ['1', 'Tab', '2', 'ArrowLeft', 'Enter'],
      emitted: ['1Tab2ArrowLeft'],
    },
    {
      case: 'a held key adds its value once per repeat',
      steps: ['7', '7', '7', 'Enter'],
      emitted: ['777'],
    },
    {
      case: 'Enter 499 ms after the first key',
      steps: ['1', { wait: 499 }, '2', 'Enter'],
      emitted: ['12'],
    },
    {
      case: 'keys before the 500 ms window closed are dropped',
      steps: ['1', '2', { wait: 500 }, '3', 'Enter'],
      emitted: ['3'],
    },
    {
      case: 'the window runs from the first key, not the last',
      steps: ['1', { wait: 300 }, '2', { wait: 300 }, '3', 'Enter'],
      emitted: ['3'],
    },
    {
      case: 'Shift opens the window',
      steps: ['Shift', { wait: 400 }, 'A', { wait: 100 }, 'B', 'Enter'],
      emitted: ['B'],
    },
    { case: 'keys without Enter emit nothing', steps: ['1', '2', { wait: 1000 }], emitted: [] },
    {
      case: 'Enter closes the window, so the next barcode gets its own',
      steps: ['1', 'Enter', { wait: 400 }, '2', { wait: 200 }, 'Enter'],
      emitted: ['1', '2'],
    },
    { case: 'two barcodes in a row', steps: ['1', 'Enter', '2', 'Enter'], emitted: ['1', '2'] },
    {
      case: 'keys typed in a text field are not collected',
      focus: 'text field',
      steps: ['a', 'b', 'Enter'],
      emitted: [],
    },
    {
      case: 'keys typed in a text area are not collected',
      focus: 'text area',
      steps: ['a', 'b', 'Enter'],
      emitted: [],
    },
    {
      case: 'keys typed in editable content are not collected',
      focus: 'editable content',
      steps: ['a', 'b', 'Enter'],
      emitted: [],
    },
    {
      case: "keys aimed at the kit's field element itself are not collected",
      focus: 'kit shell',
      steps: ['a', 'b', 'Enter'],
      emitted: [],
    },
    {
      case: 'keys typed in a password field are not collected',
      focus: 'password field',
      steps: ['s', '3', 'Enter'],
      emitted: [],
    },
    {
      case: "keys typed in the kit's password field are not collected",
      focus: 'kit password field',
      steps: ['s', '3', 'Enter'],
      emitted: [],
    },
  ])('$case', async ({ focus = 'page', steps, emitted }) => {
    await run(steps, focusOn(focus));
    // Compares the whole array, so an extra or repeated emission fails as well as a wrong text.
    expect(barcodes).toEqual(emitted);
  });

  it("takes a key aimed at a field inside a shadow root as the field's", async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const input = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('input'));
    await run(['1', '2', 'Enter'], input);
    expect(barcodes).toEqual([]);
    await run(['3', 'Enter']);
    expect(barcodes).toEqual(['3']);
  });

  it("drops a text field's keys from a barcode that continues elsewhere", async () => {
    const field = focusOn('text field');
    await run(['l', 'o'], field);
    // Needed although the next keys go to the body: the service also ignores keys while an
    // editable element holds the focus. No time passes, so a collected "lo" would still be there
    // and give "lo1".
    field.blur();
    await run(['1', 'Enter']);
    expect(barcodes).toEqual(['1']);
  });

  it('drops the password field’s keys from a barcode that continues elsewhere', async () => {
    // Password inputs take the same path as text ones, as their type isn't among those the service
    // lists as taking no text; a leak would show up as "pw1".
    const password = focusOn('password field');
    await run(['p', 'w'], password);
    password.blur();
    await run(['1', 'Enter']);
    expect(barcodes).toEqual(['1']);
  });

  it('lets every key, Enter included, reach the focused field unchanged', () => {
    const field = focusOn('text field');
    const seen: string[] = [];
    // Runs after the service's capturing listener on the document, so a key whose propagation was
    // stopped there would be absent from `seen`.
    field.addEventListener('keydown', (event) => seen.push(event.key));
    const events = ['4', '2', 'Enter'].map((key) => press(field, key));
    expect(seen).toEqual(['4', '2', 'Enter']);
    expect(events.some((event) => event.defaultPrevented)).toBe(false);
  });

  // The service takes the focus away only after deciding that a key isn't meant for a field, so
  // one key is enough to tell the two outcomes apart.
  it.each<{ case: string; make: () => HTMLElement; keepsFocus: boolean }>([
    {
      case: 'a button loses the focus',
      make: () => document.createElement('button'),
      keepsFocus: false,
    },
    {
      case: 'a text field keeps it',
      make: () => document.createElement('input'),
      keepsFocus: true,
    },
    {
      case: "the kit's input keeps it",
      make: () => {
        const host = document.createElement('ion-input');
        const input = document.createElement('input');
        host.appendChild(input);
        document.body.appendChild(host);
        return input;
      },
      keepsFocus: true,
    },
  ])('on a key, $case', ({ make, keepsFocus }) => {
    const element = make();
    // A `make` that nests its input has already attached it; appending it again would move it out
    // of its `ion-input` host.
    if (!element.isConnected) document.body.appendChild(element);
    element.focus();
    press(element, 'a');
    expect(document.activeElement === element).toBe(keepsFocus);
  });

  // Six characters and Enter must give a single call with this fixed text, so logging per key or
  // adding the barcode to the message breaks the test.
  it('logs each Enter without any part of the barcode', async () => {
    await run(['S', 'E', 'C', 'R', 'E', 'T', 'Enter']);
    expect(logging.log).toHaveBeenCalledExactlyOnceWith(service, 'External scan received');
  });
});
