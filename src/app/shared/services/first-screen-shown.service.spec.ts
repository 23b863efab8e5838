import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import {
  FIRST_SCREEN_IDLE_FALLBACK_MS,
  FIRST_SCREEN_IDLE_TIMEOUT_MS,
  FIRST_SCREEN_LATEST_MS,
  FirstScreenShownService,
  START_DIALOG_WAIT_MS,
} from './first-screen-shown.service';
import { StorageService } from './storage.service';

describe('FirstScreenShownService', () => {
  // The two callbacks are replaced, or removed, on the test page's window.
  const view = document.defaultView as unknown as {
    requestIdleCallback?: unknown;
    requestAnimationFrame?: unknown;
  };
  const original = {
    idle: view.requestIdleCallback,
    frame: view.requestAnimationFrame,
  };
  let frames: FrameRequestCallback[];
  let idle: { run: () => void; options?: IdleRequestOptions }[];
  let serverName: Observable<unknown>;
  let service: FirstScreenShownService;
  let shown: number;

  function start(): void {
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { get: vi.fn(() => serverName) } }],
    });
    service = TestBed.inject(FirstScreenShownService);
    shown = 0;
    service.shown$.subscribe(() => shown++);
    service.watch();
  }

  /** A routed screen has entered: the kit dispatches the event on the screen, without bubbling. */
  function enterScreen(): void {
    const screen = document.body.appendChild(document.createElement('div'));
    screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    screen.remove();
  }

  function runFrames(count: number): void {
    for (let i = 0; i < count; i++) for (const frame of frames.splice(0)) frame(0);
  }

  function runIdle(): void {
    for (const { run } of idle.splice(0)) run();
  }

  beforeEach(() => {
    frames = [];
    idle = [];
    serverName = of('https://records.example');
    view.requestAnimationFrame = (frame: FrameRequestCallback) => frames.push(frame);
    view.requestIdleCallback = (run: () => void, options?: IdleRequestOptions) =>
      idle.push({ run, options });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    view.requestIdleCallback = original.idle;
    view.requestAnimationFrame = original.frame;
    vi.useRealTimers();
  });

  it('comes at the latest after its longest wait when no screen is ever entered', () => {
    start();
    vi.advanceTimersByTime(FIRST_SCREEN_LATEST_MS - 1);
    runFrames(3);
    runIdle();
    expect(shown).toBe(0);
    vi.advanceTimersByTime(1);
    runFrames(3);
    runIdle();
    expect(shown).toBe(1);
    vi.advanceTimersByTime(FIRST_SCREEN_LATEST_MS);
    enterScreen();
    runFrames(3);
    runIdle();
    expect(shown).toBe(1);
  });

  it('waits for no frame while the page is hidden, which draws none', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      start();
      enterScreen();
      expect(frames).toEqual([]);
      runIdle();
      expect(shown).toBe(1);
    } finally {
      visibility.mockRestore();
    }
  });

  it('comes once the first routed screen has been drawn and held, at the next idle time', () => {
    start();
    runFrames(5);
    runIdle();
    expect(shown).toBe(0);

    enterScreen();
    runFrames(2);
    expect(idle).toEqual([]);
    runFrames(1);
    expect(idle).toEqual([{ run: expect.any(Function), options: { timeout: 100 } }]);
    expect(FIRST_SCREEN_IDLE_TIMEOUT_MS).toBe(100);
    expect(shown).toBe(0);
    runIdle();
    expect(shown).toBe(1);
  });

  it('comes only once, and at once to a later subscriber', () => {
    start();
    enterScreen();
    runFrames(3);
    runIdle();
    enterScreen();
    runFrames(3);
    runIdle();
    vi.advanceTimersByTime(START_DIALOG_WAIT_MS);
    runFrames(3);
    runIdle();
    expect(shown).toBe(1);

    let late = 0;
    let completed = false;
    service.shown$.subscribe({ next: () => late++, complete: () => (completed = true) });
    expect([late, completed]).toEqual([1, true]);
  });

  describe('on a fresh install', () => {
    beforeEach(() => (serverName = of(null)));

    it('waits for the server-name screen over the first routed screen', () => {
      start();
      enterScreen();
      runFrames(5);
      runIdle();
      expect(shown).toBe(0);

      service.startDialogShown();
      runFrames(3);
      runIdle();
      expect(shown).toBe(1);
    });

    it('also when the server-name screen is shown before the routed screen has entered', () => {
      start();
      service.startDialogShown();
      runFrames(5);
      runIdle();
      expect(shown).toBe(0);

      enterScreen();
      runFrames(3);
      runIdle();
      expect(shown).toBe(1);
    });

    it('comes without the server-name screen once it has not come for a while', () => {
      start();
      enterScreen();
      vi.advanceTimersByTime(START_DIALOG_WAIT_MS - 1);
      runFrames(5);
      runIdle();
      expect(shown).toBe(0);

      vi.advanceTimersByTime(1);
      runFrames(3);
      runIdle();
      expect(shown).toBe(1);
    });
  });

  it('waits for the store before it decides whether the server-name screen comes', () => {
    const stored = new Subject<unknown>();
    serverName = stored;
    start();
    enterScreen();
    runFrames(5);
    runIdle();
    expect(shown).toBe(0);

    stored.next('https://records.example');
    runFrames(3);
    runIdle();
    expect(shown).toBe(1);
  });

  it('takes a store that cannot be read as a server stored: no server-name screen opens then', () => {
    serverName = throwError(() => new Error('store closed'));
    start();
    enterScreen();
    runFrames(3);
    runIdle();
    expect(shown).toBe(1);
  });

  it('uses a short pause where the browser has no idle callback', () => {
    view.requestIdleCallback = undefined;
    start();
    enterScreen();
    runFrames(3);
    vi.advanceTimersByTime(FIRST_SCREEN_IDLE_FALLBACK_MS - 1);
    expect(shown).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shown).toBe(1);
  });
});
