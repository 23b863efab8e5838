import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';

import { AppRoutingPath } from '../../enum/app-routing-path';
import { LogName } from '../../utilities/log-name';
import { AppNavController } from '../app-nav-controller.service';
import { LoggingService } from '../logging.service';
import { RoutingService } from '../routing.service';
import { ToastService } from '../toast.service';
import { WorkflowConfig } from './contracts/workflow-config';
import { WorkflowConfigEntry } from './contracts/workflow-config-entry';
import { WorkflowEmptyStep } from './contracts/workflow-empty-step';
import { WorkflowGroupStep } from './contracts/workflow-group-step';
import { WorkflowNavigationData } from './contracts/workflow-navigation-data';
import { WorkflowPageData } from './contracts/workflow-page-data';
import { WorkflowPageStep } from './contracts/workflow-page-step';
import { WorkflowStep } from './contracts/workflow-step';
import { WorkflowStepMetadata } from './contracts/workflow-step-metadata';
import { pageDataForLog } from './page-data-for-log';
import { WorkflowProgressService } from './workflow-progress.service';

const NO_STEP = 'HandleStep called without a step.';
const UNKNOWN_STEP = 'A WorkflowPageStep or WorkflowGroupStep must be specified.';

/**
 * Runs the app's multi-screen evidence transactions: a definition of page, group and empty steps
 * over one shared state. Each page gets its input from the state through the engine, hands its
 * output back with `next`, and the engine enters the next step; after the last one it goes home.
 */
@LogName('WorkflowService')
@Injectable({ providedIn: 'root' })
export class WorkflowService {
  private readonly _logger = inject(LoggingService);
  private readonly _routing = inject(RoutingService);
  private readonly _toast = inject(ToastService);
  private readonly _navController = inject(AppNavController);
  private readonly _router = inject(Router);

  /** The name of the latest `start`, kept after `exit`. */
  workflowName?: string;

  private readonly _progress = inject(WorkflowProgressService);
  /** False at first; true at every `start`, false at every `exit`, also when unchanged. */
  readonly isWorkflowInProgress$: Observable<boolean> = this._progress.isWorkflowInProgress$;

  /** One entry per page opened in this run; never shortened during a run. */
  private _pageData: WorkflowPageData[] = [];
  /** Entry 0 is the top-level definition; each group entered adds one. */
  private _workflowConfigs: WorkflowConfigEntry[] = [];
  /** Counts the runs, so work of an ended or replaced run is recognised and dropped. */
  private _run = 0;
  /** The step positions whose `afterStep$` is awaited, so that a second completion is ignored. */
  private readonly _awaiting = new Set<string>();
  /** The target of the latest navigation when it replaces the whole history, else nothing. */
  private _rootNavigationTarget?: string;
  /** The pages already destroyed: what their steps' after-step work yields later opens nothing. */
  private readonly _destroyedPages = new WeakSet<WorkflowPageData>();

  constructor() {
    // Which navigation destroyed the first page tells `exit` whether the user chose another
    // screen.
    this._router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => {
        this._rootNavigationTarget =
          this._navController.requestedDirection === 'root' ? event.url : undefined;
      });
  }

  start<S>(config: WorkflowConfig<S>, workflowName: string): void {
    this._logger.log(this, `Starting ${workflowName} workflow`);
    this._progress.setInProgress(true);
    this._pageData = [];
    this._workflowConfigs = [{ ...config, groupMetadata: {} }];
    this.workflowName = workflowName;
    this._run++;
    this._awaiting.clear();
    this.handleStep(config.steps[0]?.(config.state), { stepIndex: 0, workflowIndex: 0 });
  }

  handleStep(step: WorkflowStep | null | undefined, stepMetadata: WorkflowStepMetadata): void {
    if (!step) {
      this.handleError(NO_STEP);
      return;
    }
    const config = this._workflowConfigs[stepMetadata.workflowIndex];
    this._logger.debug(this, `HandleStep: Starting ${step.typeName} step`);
    if (step instanceof WorkflowPageStep) {
      this.openPage(step, stepMetadata, config);
    } else if (step instanceof WorkflowGroupStep) {
      this._logger.debug(this, 'WorkflowGroup detected. Adding to workflowConfigs');
      const group = step.workflowConfig;
      const workflowIndex =
        this._workflowConfigs.push({
          ...group,
          groupMetadata: {
            parentStepIndex: stepMetadata.stepIndex,
            parentWorkflowIndex: stepMetadata.workflowIndex,
          },
        }) - 1;
      this.handleStep(group.steps[0]?.(group.state), { stepIndex: 0, workflowIndex });
    } else if (step instanceof WorkflowEmptyStep) {
      void this.next(undefined, stepMetadata);
    } else {
      this.handleError(UNKNOWN_STEP);
    }
  }

  getPageData(pageIndex: number): WorkflowPageData | undefined {
    return this._pageData[pageIndex];
  }

  /** Called by a step page when it is destroyed, with the page-data entry it was opened with. */
  pageDestroyed(page: WorkflowPageData): void {
    this._destroyedPages.add(page);
  }

  /**
   * Completes the step at `stepMetadata` with the page's output, then enters the next step, ends
   * the group, or ends the workflow. A completion of a step whose `afterStep$` is still awaited
   * is ignored, so a second "Done" never sends a second request. When the step's page is gone
   * by the time `afterStep$` answers (the user went Back), the answer opens no further page.
   */
  async next(pageOutput: unknown, stepMetadata: WorkflowStepMetadata): Promise<void> {
    const { stepIndex, workflowIndex } = stepMetadata;
    this._logger.debug(
      this,
      `Next called. Step index: ${stepIndex}, Workflow index: ${workflowIndex}`,
      pageDataForLog(pageOutput),
    );
    const config = this._workflowConfigs[workflowIndex];
    if (!config) return;
    const run = this._run;
    const position = `${workflowIndex}:${stepIndex}`;
    if (this._awaiting.has(position)) {
      this._logger.debug(
        this,
        `Step index: ${stepIndex}, Workflow index: ${workflowIndex} is still completing; ignored`,
      );
      return;
    }

    const step = config.steps[stepIndex]?.(config.state);
    const stepConfig = step?.stepConfig;
    if (stepConfig?.updateState) {
      try {
        stepConfig.updateState(pageOutput, config.state);
      } catch (error) {
        this._logger.error(
          this,
          'Error occurred during updateState. Not proceeding to next step',
          error,
        );
        return;
      }
    }
    if (stepConfig?.afterStep) {
      try {
        stepConfig.afterStep(pageOutput, config.state);
      } catch (error) {
        this._logger.error(
          this,
          'Error occurred during afterStep. Not proceeding to next step',
          error,
        );
        return;
      }
    }
    if (stepConfig?.afterStep$) {
      this._awaiting.add(position);
      try {
        // Any first value lets the run go on, false and nothing included; completing without one fails.
        await firstValueFrom(stepConfig.afterStep$(pageOutput, config.state));
      } catch (error) {
        if (run === this._run) this._awaiting.delete(position);
        this._logger.error(
          this,
          'Error occurred during afterStep$. Not proceeding to next step',
          error,
        );
        return;
      }
      // A value that arrives after the workflow ended or was replaced opens nothing.
      if (run !== this._run || this._workflowConfigs.length === 0) {
        this._logger.debug(this, 'afterStep$ answered after its workflow ended; dropped');
        return;
      }
      this._awaiting.delete(position);
      // The end of the whole workflow still ends it: what the step waited for has been done.
      const endsWorkflow =
        stepIndex >= config.steps.length - 1 && config.groupMetadata.parentStepIndex === undefined;
      const page = this.latestPageAt(stepMetadata);
      if (page && this._destroyedPages.has(page) && !endsWorkflow) {
        this._logger.debug(this, 'afterStep$ answered after its page was left; dropped');
        return;
      }
    }

    if (stepIndex < config.steps.length - 1) {
      this.handleStep(config.steps[stepIndex + 1]?.(config.state), {
        stepIndex: stepIndex + 1,
        workflowIndex,
      });
    } else if (
      config.groupMetadata.parentStepIndex !== undefined &&
      config.groupMetadata.parentWorkflowIndex !== undefined
    ) {
      await this.next(pageOutput, {
        stepIndex: config.groupMetadata.parentStepIndex,
        workflowIndex: config.groupMetadata.parentWorkflowIndex,
      });
    } else {
      this._logger.debug(this, `Reached end of ${this.workflowName}. Routing home.`);
      this.exit();
    }
  }

  /**
   * Ends the workflow: empties the stack, opens home as the new root and reports no workflow.
   * When the user's own navigation to another screen replaced the history (and so ended the
   * workflow), that screen stays: home is not opened over it.
   */
  exit(): void {
    this._workflowConfigs = [];
    this._awaiting.clear();
    if (!this.isUserRootNavigationElsewhere()) {
      this._routing
        .home()
        .catch((error: unknown) => this._logger.error(this, 'Navigation home failed: ', error));
    }
    this._progress.setInProgress(false);
  }

  handleError(loggingMessage: string): void {
    void this._toast
      .presentError(
        `There was an error during ${this.workflowName}. Check the logs for more details`,
      )
      .catch(() => undefined);
    this._logger.error(this, loggingMessage);
    this.exit();
  }

  private openPage(
    step: WorkflowPageStep,
    stepMetadata: WorkflowStepMetadata,
    config: WorkflowConfigEntry,
  ): void {
    const data = step.stepConfig.stepInput(config.state) || undefined;
    const pageDataIndex = this._pageData.push({ data, stepMetadata }) - 1;
    this._logger.debug(this, `Navigating to '${step.route}'`, pageDataForLog(data));
    const navigationData: WorkflowNavigationData = { pageDataIndex };
    const run = this._run;
    const isFirstPage = stepMetadata.stepIndex === 0 && stepMetadata.workflowIndex === 0;
    if (isFirstPage && this.isShown(step.route)) {
      // Started from its own first screen (the side menu over the menu page): the router would
      // skip the navigation and report it as not made. The page shown serves the new run, as
      // its position is the new run's first step.
      this._logger.debug(this, `'${step.route}' is shown already; the workflow starts on it`);
      return;
    }
    this._routing.navigate(step.route, 'forward', navigationData).then(
      (opened) => {
        if (!opened && isFirstPage) this.abandonRefusedStart(run);
      },
      (error: unknown) => {
        this._logger.error(this, `Navigation to '${step.route}' failed: `, error);
        if (isFirstPage) this.abandonRefusedStart(run);
      },
    );
  }

  /**
   * A refused first page leaves no page whose exit gate could end the workflow: the engine ends
   * it itself, without a navigation of its own (the refusing guard has sent the user on).
   */
  private abandonRefusedStart(run: number): void {
    if (run !== this._run || this._workflowConfigs.length === 0) return;
    this._logger.warn(
      this,
      `The first page of ${this.workflowName} was refused; the workflow ends`,
    );
    this._workflowConfigs = [];
    this._awaiting.clear();
    this._progress.setInProgress(false);
  }

  /** The page opened last for the step at `position`, the one that shows it or showed it last. */
  private latestPageAt(position: WorkflowStepMetadata): WorkflowPageData | undefined {
    for (let index = this._pageData.length - 1; index >= 0; index--) {
      const { stepMetadata } = this._pageData[index];
      if (
        stepMetadata.stepIndex === position.stepIndex &&
        stepMetadata.workflowIndex === position.workflowIndex
      )
        return this._pageData[index];
    }
    return undefined;
  }

  private isShown(route: string): boolean {
    const shown = this._router.url?.split(/[?#]/)[0];
    return shown === `/${route}`;
  }

  private isUserRootNavigationElsewhere(): boolean {
    const target = this._rootNavigationTarget?.split(/[?#]/)[0];
    return (
      target !== undefined && target !== `/${AppRoutingPath.Home}` && target !== AppRoutingPath.Home
    );
  }
}
