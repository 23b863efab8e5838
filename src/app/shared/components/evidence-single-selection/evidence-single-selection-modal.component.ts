import { AfterViewInit, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { concatMap, from, fromEvent } from 'rxjs';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { AudioClip } from '../../enum/audio-clip';
import { VibrationPatterns } from '../../enum/vibration-patterns';
import { AudioService } from '../../services/audio.service';
import { LoggingService } from '../../services/logging.service';
import { VibrationService } from '../../services/vibration.service';
import { LogName } from '../../utilities/log-name';
import { Subscriber } from '../../utilities/subscriber';
import { EvidenceSingleSelectionPage } from './evidence-single-selection.page';
import { PausedWhileHiddenPage } from '../paused-while-hidden/paused-while-hidden.page';

/**
 * The chooser among evidence items of several agencies that share one barcode, opened as a modal
 * dialog with the parameter `evidences`. It dismisses with the chosen `EvidenceSearchResult`, or
 * with nothing when closed any other way. Its own navigation stack shows a candidate's profile
 * over the list and back again.
 */
@LogName('EvidenceSingleSelectionModalComponent')
@Component({
  selector: 'evidence-single-selection-modal',
  templateUrl: './evidence-single-selection-modal.component.html',
  styleUrl: './evidence-single-selection-modal.component.scss',
  standalone: false,
  providers: [Subscriber],
})
export class EvidenceSingleSelectionModalComponent
  extends PausedWhileHiddenPage
  implements AfterViewInit
{
  private readonly _logger = inject(LoggingService);
  private readonly _modal = inject(IonModalToken);
  protected override readonly _subscriber = inject(Subscriber);

  /** The candidates; the list screen sorts this list in place. */
  @Input() evidences?: EvidenceSearchResult[];

  @ViewChild(IonNav) nav?: IonNav;
  @ViewChild(IonNav, { read: ElementRef }) navElement?: ElementRef<HTMLIonNavElement>;

  readonly rootPage = EvidenceSingleSelectionPage;
  /** True while the stack holds a profile above the list. */
  canGoBack = false;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
    inject(AudioService).play(AudioClip.Alert1);
    inject(VibrationService).vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
  }

  ngAfterViewInit(): void {
    const nav = this.nav;
    const element = this.navElement?.nativeElement;
    if (!nav || !element) return;
    // One question at a time, in event order, so the header ends in the state of the last change.
    this._subscriber.subscribe(
      fromEvent(element, 'ionNavDidChange').pipe(concatMap(() => from(nav.canGoBack()))),
      {
        next: (canGoBack) => (this.canGoBack = canGoBack),
        error: (error) => this._logger.error(this, error),
      },
    );
  }

  /** Takes the profile off the stack, back to the list. */
  pop(event: Event): void {
    if (!this.nav) return;
    event.stopPropagation();
    void this.nav.pop();
  }

  /** Closes the dialog without a choice. */
  closeWithoutChoice(): void {
    void this._modal.dismiss(undefined);
  }
}
