import { ConfirmationAlertOptions } from '../../contracts/confirmation-alert-options';
import { AlertService } from '../../services/alert.service';
import { RoutingService } from '../../services/routing.service';
import { WorkflowNavigationData } from '../../services/workflow/contracts/workflow-navigation-data';
import { WorkflowPageData } from '../../services/workflow/contracts/workflow-page-data';
import { WorkflowStepMetadata } from '../../services/workflow/contracts/workflow-step-metadata';
import { WorkflowService } from '../../services/workflow/workflow.service';
import { FooterItem } from '../footer/footer-item';
import { PausedWhileHiddenPage } from '../paused-while-hidden/paused-while-hidden.page';

/**
 * The base of every workflow step page: finds the page's input, hands its output back to the
 * engine, ends the workflow when the first page is destroyed, and supplies the Cancel button;
 * like every screen with subscriptions, it pauses its `Subscriber` while hidden. Build it in the page's constructor: its navigation data exists only while the page opens.
 */
export class WorkflowPage<I = unknown, O = unknown> extends PausedWhileHiddenPage {
  /** The page's input as the engine stored it; unset when opened without navigation data. */
  pageInput?: I;
  /** The engine's workflow name when the page was built. */
  workflowName?: string;
  protected _stepMetadata?: WorkflowStepMetadata;
  private _pageData?: WorkflowPageData;

  constructor(
    protected readonly alertService: AlertService,
    protected readonly routingService: RoutingService,
    protected readonly workflowService: WorkflowService,
  ) {
    super();
    const navigation = routingService.getNavigationData<WorkflowNavigationData>();
    if (!navigation) return;
    const pageData = workflowService.getPageData(navigation.pageDataIndex);
    this.pageInput = pageData?.data as I | undefined;
    this.workflowName = workflowService.workflowName;
    this._stepMetadata = pageData?.stepMetadata;
    this._pageData = pageData;
  }

  /** Completes the page's own step, wherever the engine is, without waiting. */
  next(output: O): void {
    if (!this._stepMetadata) return;
    void this.workflowService.next(output, this._stepMetadata);
  }

  /** The exit gate: call from the page's destroy handler. Leaving the first page ends the workflow. */
  onDestroy(): void {
    if (this._pageData) this.workflowService.pageDestroyed(this._pageData);
    if (this.isFirstPage()) this.workflowService.exit();
  }

  /**
   * Whether Back may leave this page. Back within the workflow steps back; Back from its first
   * page would leave the workflow, so it is refused and asks as Cancel does.
   */
  allowsBack(): boolean {
    if (!this.isFirstPage()) return true;
    if (!this.alertService.isAlertOpen) this.confirmCancel();
    return false;
  }

  /** The footer's Cancel button, at the start slot: asks, and "Yes" goes home, which ends the workflow. */
  get cancelFooterItem(): FooterItem {
    return { label: 'Cancel', slot: 'start', onClick: () => this.confirmCancel() };
  }

  private isFirstPage(): boolean {
    return this._stepMetadata?.stepIndex === 0 && this._stepMetadata.workflowIndex === 0;
  }

  private confirmCancel(): void {
    const name = this.workflowName ?? '';
    const options = new ConfirmationAlertOptions(
      `Cancel ${name}?`,
      `Do you want to leave the current ${name.toLowerCase()} process? You will not be able to resume it later.`,
      [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.routingService.home().catch(() => false) },
      ],
      'warning',
    );
    void this.alertService.showConfirmation(options).catch(() => undefined);
  }
}
