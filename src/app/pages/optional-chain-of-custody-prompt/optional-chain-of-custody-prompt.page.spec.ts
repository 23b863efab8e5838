/*
 * Renders the prompt page through its real module, with the workflow engine and the other services
 * replaced by stubs, and clicks one answer button per case. Each case follows the answer from the
 * button to the engine's next call and then destroys the page.
 */
import { TestBed } from '@angular/core/testing';

import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { OptionalChainOfCustodyPromptPageModule } from './optional-chain-of-custody-prompt.module';
import { OptionalChainOfCustodyPromptPage } from './optional-chain-of-custody-prompt.page';

describe('OptionalChainOfCustodyPromptPage', () => {
  it.each([
    { button: '.prompt-yes', text: 'Yes, Enter Info', answer: true },
    { button: '.prompt-no', text: 'No, Skip Chain of Custody', answer: false },
  ])('"$text" hands on $answer for its own step', ({ button, text, answer }) => {
    const engine = {
      workflowName: 'Move',
      // The non-zero workflowIndex makes the later check meaningful: the page has to hand back
      // this very metadata, not a default of zeros.
      getPageData: () => ({ data: undefined, stepMetadata: { stepIndex: 0, workflowIndex: 2 } }),
      next: vi.fn(async () => undefined),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [OptionalChainOfCustodyPromptPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: ScanService, useValue: { startCameraScan: vi.fn() } },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
        { provide: WorkflowService, useValue: engine },
      ],
    });
    const fixture = TestBed.createComponent(OptionalChainOfCustodyPromptPage);
    // The first change detection renders the template; before it the title and buttons queried
    // below are not in the DOM.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Move: Chain of Custody');
    expect(fixture.componentInstance.footerOptions.items!.map((item) => item.label)).toEqual([
      'Cancel',
    ]);
    const element = root.querySelector<HTMLElement>(button)!;
    expect(element.textContent!.trim()).toBe(text);
    element.click();
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(answer, { stepIndex: 0, workflowIndex: 2 });
    fixture.destroy();
    // Destroying the page after an answer is the normal way forward, so it must not end the
    // workflow.
    expect(engine.exit).not.toHaveBeenCalled();
  });
});
