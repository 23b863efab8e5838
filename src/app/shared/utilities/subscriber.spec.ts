/*
 * Takes `Subscriber` through subscribing, pausing, resuming and destruction. A new instance is
 * made before each test without a screen, and is followed through subjects, spies or `counted`,
 * which tells how often a stream was subscribed and how many subscriptions still run. The last two
 * cases create components that provide their own `Subscriber`, because ending with the screen and
 * rendering a handler's change need a real one.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, Subject } from 'rxjs';

import { Subscriber } from './subscriber';

/** A stream that counts its subscriptions and how many are running. */
function counted<T>(source: Observable<T>) {
  const counts = { subscribed: 0, running: 0 };
  const obs = new Observable<T>((observer) => {
    counts.subscribed++;
    counts.running++;
    const inner = source.subscribe(observer);
    // RxJS runs this teardown on unsubscribing and also after completion or failure, so `running`
    // falls in each of these cases.
    return () => {
      counts.running--;
      inner.unsubscribe();
    };
  });
  return { obs, counts };
}

describe('Subscriber', () => {
  let subscriber: Subscriber;

  // No component stands behind this injection context, so the optional `ChangeDetectorRef` is
  // absent and the handlers run without marking a view.
  beforeEach(() => (subscriber = TestBed.runInInjectionContext(() => new Subscriber())));

  it('subscribes at once and delivers values to the handler', () => {
    const source = new BehaviorSubject(1);
    const seen: number[] = [];
    subscriber.subscribe(source, (value) => seen.push(value));
    source.next(2);
    expect(seen).toEqual([1, 2]);
  });

  it('ignores values while paused and delivers the current value again on resume', () => {
    const source = new BehaviorSubject('a');
    const next = vi.fn();
    subscriber.subscribe(source, { next });
    subscriber.pause();
    source.next('b');
    source.next('c');
    subscriber.resume();
    // 'b' is not delivered: a `BehaviorSubject` gives a new subscription its current value only,
    // which is 'c' by the time of `resume`.
    expect(next.mock.calls.map((call) => call[0])).toEqual(['a', 'c']);
  });

  it('renews every pair exactly once, in order, after pausing twice', () => {
    const first = counted(new Subject<number>());
    const second = counted(new Subject<number>());
    const order: string[] = [];
    subscriber.subscribe(first.obs, () => order.push('first'));
    subscriber.subscribe(second.obs, () => order.push('second'));
    subscriber.pause();
    // The second `pause` finds no subscriptions left and keeps the remembered pairs, so one
    // `resume` takes each stream from 1 to 2 subscribed and from 0 to 1 running.
    subscriber.pause();
    expect([first.counts.running, second.counts.running]).toEqual([0, 0]);
    subscriber.resume();
    expect([first.counts, second.counts]).toEqual([
      { subscribed: 2, running: 1 },
      { subscribed: 2, running: 1 },
    ]);
  });

  it('subscribes in the order of subscribe on resume', () => {
    const order: string[] = [];
    subscriber.subscribe(new BehaviorSubject('first'), (value) => order.push(value));
    subscriber.subscribe(new BehaviorSubject('second'), (value) => order.push(value));
    subscriber.pause();
    // Drops the two entries of the first subscriptions, so that what is compared below comes from
    // `resume` alone.
    order.length = 0;
    subscriber.resume();
    expect(order).toEqual(['first', 'second']);
  });

  it('does nothing on resume without a pause', () => {
    const { obs, counts } = counted(new Subject<number>());
    subscriber.subscribe(obs, () => undefined);
    subscriber.resume();
    subscriber.resume();
    // If `resume` did not check for a pause, the two calls would start the pair twice more and
    // leave 3 subscribed and 3 running.
    expect(counts).toEqual({ subscribed: 1, running: 1 });
  });

  it.each([
    { case: 'undefined', obs: undefined },
    { case: 'null', obs: null },
  ])('ignores an absent stream ($case)', ({ obs }) => {
    const { obs: other, counts } = counted(new Subject<number>());
    subscriber.subscribe(obs, () => undefined);
    subscriber.subscribe(other, () => undefined);
    subscriber.pause();
    // The absent stream must not be remembered, since `resume` would then call `subscribe` on null
    // or undefined.
    expect(() => subscriber.resume()).not.toThrow();
    expect(counts).toEqual({ subscribed: 2, running: 1 });
  });

  it('passes failures and completion to their handlers again after a resume', () => {
    const error = vi.fn();
    const complete = vi.fn();
    // Fails as soon as it is subscribed, so the error handler runs once for `subscribe` and once
    // for `resume`.
    const failing = new Observable<never>((observer) => observer.error('boom'));
    subscriber.subscribe(failing, { error });
    subscriber.subscribe(EMPTY, { complete });
    subscriber.pause();
    subscriber.resume();
    expect(error.mock.calls).toEqual([['boom'], ['boom']]);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('holds a pair subscribed while paused until the next resume', () => {
    subscriber.pause();
    const { obs, counts } = counted(new Subject<number>());
    subscriber.subscribe(obs, () => undefined);
    // The pair is remembered but not started. Starting it here too would make `resume` subscribe
    // it a second time.
    expect(counts.subscribed).toBe(0);
    subscriber.resume();
    expect(counts).toEqual({ subscribed: 1, running: 1 });
  });

  it('ends its subscriptions with the screen that provides it, also one never left', () => {
    const { obs, counts } = counted(new Subject<number>());
    @Component({ selector: 'subscriber-test-screen', template: '', providers: [Subscriber] })
    class Screen {
      constructor() {
        inject(Subscriber).subscribe(obs, () => undefined);
      }
    }
    const fixture = TestBed.createComponent(Screen);
    expect(counts.running).toBe(1);
    // Destroying the component destroys the `Subscriber` it provides, whose `ngOnDestroy` ends the
    // subscription without an earlier `pause`.
    fixture.destroy();
    expect(counts.running).toBe(0);
  });

  it("shows what a handler changed on its screen, a failure's handler included", async () => {
    const values = new Subject<string>();
    @Component({
      selector: 'subscriber-shown-screen',
      template: '{{ text }}',
      providers: [Subscriber],
    })
    class Screen {
      text = 'none';
      constructor() {
        inject(Subscriber).subscribe(values, {
          next: (value) => (this.text = value),
          error: () => (this.text = 'failed'),
        });
      }
    }
    const fixture = TestBed.createComponent(Screen);
    await fixture.whenStable();
    const shown = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(shown()).toBe('none');
    // `text` is a plain field and not a signal, so writing it does not notify Angular; the
    // `markForCheck` that follows the handler does.
    values.next('scanned');
    await fixture.whenStable();
    expect(shown()).toBe('scanned');
    // The error ends the stream, so this is the last chance to mark the screen; the error handler
    // is wrapped in the same way as `next`.
    values.error(new Error('gone'));
    await fixture.whenStable();
    expect(shown()).toBe('failed');
  });
});
