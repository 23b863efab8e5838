/*
 * Tests the audio service over a fake device layer, which records the clips preloaded and played,
 * and a logger made of spies. `init` starts the preloads and returns nothing to wait for, so the
 * tests call `flush` before they look at what came of them. The service preloads once in its life,
 * hence a new one for each test.
 */
import { TestBed } from '@angular/core/testing';

import { NativeAudioLayer } from '../../../platform/native-audio/native-audio.layer';
import { FakeNativeAudioLayer } from '../../../platform/native-audio/native-audio.fake';
import { AudioClip } from '../enum/audio-clip';
import { AudioService } from './audio.service';
import { LoggingService } from './logging.service';

/**
 * A timer callback runs after the promise callbacks already waiting, so a rejected preload has
 * reached its `catch` by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AudioService', () => {
  let audio: FakeNativeAudioLayer;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let service: AudioService;

  beforeEach(() => {
    audio = new FakeNativeAudioLayer();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggingService, useValue: logging },
        { provide: NativeAudioLayer, useValue: audio },
      ],
    });
    service = TestBed.inject(AudioService);
  });

  it('preloads the three clips under their ids, in order', async () => {
    service.init();
    await flush();
    expect(audio.preloads).toEqual([
      { id: 'blop', assetPath: 'assets/audio/blop.mp3' },
      { id: 'alert1', assetPath: 'assets/audio/alert-tone-1.mp3' },
      { id: 'alert2', assetPath: 'assets/audio/alert-tone-2.mp3' },
    ]);
    expect(logging.error).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'Blop', clip: AudioClip.Blop, id: 'blop' },
    { case: 'Alert1', clip: AudioClip.Alert1, id: 'alert1' },
    { case: 'Alert2', clip: AudioClip.Alert2, id: 'alert2' },
  ])('plays $case by its id', async ({ clip, id }) => {
    service.init();
    await flush();
    service.play(clip);
    expect(audio.played).toEqual([id]);
  });

  it('logs one error for a clip that cannot be loaded, keeps the others and plays it silently', async () => {
    const failure = new Error('file missing');
    // Failing the middle clip shows that a rejection does not stop the loop: the clips after it
    // are still loaded.
    audio.failPreload('alert1', failure);
    service.init();
    await flush();
    expect(logging.error).toHaveBeenCalledExactlyOnceWith(
      service,
      expect.stringContaining('alert1'),
      failure,
    );

    expect(() => service.play(AudioClip.Alert1)).not.toThrow();
    service.play(AudioClip.Blop);
    service.play(AudioClip.Alert2);
    await flush();
    // `play` does not track which clips were loaded, so the failed one is still handed to the
    // device, and no second error is logged.
    expect(audio.played).toEqual(['alert1', 'blop', 'alert2']);
    expect(logging.error).toHaveBeenCalledTimes(1);
  });

  // `play` takes the name from the clip table, which does not depend on `init`.
  it('asks for a clip before init without failing', () => {
    expect(() => service.play(AudioClip.Blop)).not.toThrow();
    expect(audio.played).toEqual(['blop']);
  });
});
