import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  UrlSerializer,
} from '@angular/router';
import type { AnimationBuilder, RouterDirection } from '@ionic/core/components';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

/**
 * The control kit's navigation controller, which also tells whether the navigation in progress
 * goes back: one asked for as Back through the controller (the header's back button, the
 * device's back button, `navigateBack`, `back`), or a traversal of the browser's history to an
 * earlier entry (the browser's Back). The app provides it in place of the kit's own.
 */
@Injectable({ providedIn: 'root' })
export class AppNavController extends NavController {
  /** The direction asked for the next navigation; cleared when a navigation ends. */
  private _requestedDirection?: RouterDirection;
  private _isHistoryBack = false;
  /** The id of the navigation that made the history entry shown now. */
  private _shownEntryId = 0;
  private _startedEntryId = 0;

  constructor() {
    const router = inject(Router);
    super(inject(Platform), inject(Location), inject(UrlSerializer), router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const restored = event.restoredState?.navigationId;
        this._startedEntryId = restored ?? event.id;
        this._isHistoryBack =
          event.navigationTrigger === 'popstate' &&
          restored !== undefined &&
          restored < this._shownEntryId;
      } else if (event instanceof NavigationEnd) {
        this._shownEntryId = this._startedEntryId;
        this.clear();
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.clear();
      }
    });
  }

  /** The direction asked for the navigation in progress; none for one that was not asked so. */
  get requestedDirection(): RouterDirection | undefined {
    return this._requestedDirection;
  }

  /** Whether the navigation in progress goes back (see the class). */
  get isGoingBack(): boolean {
    return (
      this._requestedDirection === 'back' ||
      (this._requestedDirection === undefined && this._isHistoryBack)
    );
  }

  override setDirection(
    direction: RouterDirection,
    animated?: boolean,
    animationDirection?: 'forward' | 'back',
    animationBuilder?: AnimationBuilder,
  ): void {
    super.setDirection(direction, animated, animationDirection, animationBuilder);
    this._requestedDirection = direction;
  }

  private clear(): void {
    this._requestedDirection = undefined;
    this._isHistoryBack = false;
  }
}
