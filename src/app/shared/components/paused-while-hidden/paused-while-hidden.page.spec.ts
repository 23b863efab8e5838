/*
 * Checks that a screen built on the base page follows a stream only while it is shown, by calling
 * the two Ionic lifecycle methods by hand. A BehaviorSubject stands for the stream, because it
 * hands its current value to each new subscription.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Subscriber } from '../../utilities/subscriber';
import { PausedWhileHiddenPage } from './paused-while-hidden.page';

describe('PausedWhileHiddenPage', () => {
  it('drops its subscriptions as it is left and takes the current value again as it is entered', () => {
    const source = new BehaviorSubject('first');
    @Component({ selector: 'paused-test-screen', template: '', providers: [Subscriber] })
    class Screen extends PausedWhileHiddenPage {
      /**
       * This field is set after `super()` returns and before the rest of the constructor runs, so
       * the subscription below can already use it.
       */
      protected override readonly _subscriber = inject(Subscriber);
      readonly seen: string[] = [];
      constructor() {
        super();
        this._subscriber.subscribe(source, (value) => this.seen.push(value));
      }
    }
    const screen = TestBed.createComponent(Screen).componentInstance;
    screen.ionViewWillLeave();
    source.next('while hidden');
    source.next('last');
    // With no observer left, 'while hidden' is lost; 'last' is seen on entering because it is then
    // the current value.
    expect(source.observed).toBe(false);
    screen.ionViewWillEnter();
    source.next('shown');
    expect(screen.seen).toEqual(['first', 'last', 'shown']);
  });

  it('does nothing on a screen without subscriptions', () => {
    class Screen extends PausedWhileHiddenPage {}
    const screen = new Screen();
    expect(() => {
      screen.ionViewWillLeave();
      screen.ionViewWillEnter();
    }).not.toThrow();
  });
});
