import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppNavController } from '../app-nav-controller.service';
import { Observable, Subject } from 'rxjs';

import { LoadingService } from '../loading.service';
import { LoggingService } from '../logging.service';
import { RoutingService } from '../routing.service';
import { ToastService } from '../toast.service';
import { WorkflowService } from './workflow.service';

/** Lets the engine's awaited work (promises, after-step streams) run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Runs workflow definitions on the real engine with recorded navigations, toasts, logs and
 * loading overlays; `complete` plays the page opened last handing its output back.
 */
export class WorkflowDriver {
  readonly routing = {
    navigate: vi.fn(async (_route: string, _direction?: string, _data?: unknown) => true),
    home: vi.fn(async () => true),
    getNavigationData: vi.fn((): unknown => undefined),
  };
  readonly toast = {
    presentMessage: vi.fn(async (_message: unknown, _duration?: number) => {}),
    presentWarning: vi.fn(async (_message: unknown, _duration?: number) => {}),
    presentError: vi.fn(async (_message: unknown, _duration?: number) => {}),
  };
  readonly logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
  /** The number of loading overlays up at the moment. */
  loadingShown = 0;
  readonly loading = {
    loadWhile: vi.fn(
      <T>(work: Observable<T>) =>
        new Observable<T>((subscriber) => {
          this.loadingShown++;
          const inner = work.subscribe(subscriber);
          return () => {
            this.loadingShown--;
            inner.unsubscribe();
          };
        }),
    ),
  };
  engine!: WorkflowService;

  /** Configures the testing module with the fakes and `providers`, then takes the engine. */
  configure(providers: Provider[] = []): this {
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: this.routing },
        { provide: ToastService, useValue: this.toast },
        { provide: LoggingService, useValue: this.logger },
        { provide: LoadingService, useValue: this.loading },
        { provide: Router, useValue: { events: new Subject() } },
        { provide: AppNavController, useValue: { requestedDirection: undefined } },
        ...providers,
      ],
    });
    this.engine = TestBed.inject(WorkflowService);
    return this;
  }

  /** The routes opened so far, in order. */
  routes(): string[] {
    return this.routing.navigate.mock.calls.map(([route]) => route);
  }

  /** The input of the page opened last. */
  input<T = any>(): T {
    return this.engine.getPageData(this.lastPageIndex())!.data as T;
  }

  /** Completes the page opened last with `output`, as that page does, and lets the engine work. */
  async complete(output?: unknown): Promise<void> {
    await this.completePage(this.lastPageIndex(), output);
  }

  /** Completes the page of page-data entry `pageIndex`, as after Back to that page. */
  async completePage(pageIndex: number, output?: unknown): Promise<void> {
    void this.engine.next(output, this.engine.getPageData(pageIndex)!.stepMetadata);
    await settle();
  }

  lastPageIndex(): number {
    return (this.routing.navigate.mock.calls.at(-1)![2] as { pageDataIndex: number }).pageDataIndex;
  }
}
