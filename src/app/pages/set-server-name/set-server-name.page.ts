import { ChangeDetectorRef, Component, Injector, OnInit, inject } from '@angular/core';
import { defaultIfEmpty, finalize, firstValueFrom, forkJoin, take } from 'rxjs';

import { FooterOptions } from '../../shared/components/footer/footer-options';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { ConfirmationAlertOptions } from '../../shared/contracts/confirmation-alert-options';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { IVerifiedServer } from '../../shared/contracts/verified-server';
import { AudioClip } from '../../shared/enum/audio-clip';
import { StorageItem } from '../../shared/enum/storage-item';
import { VibrationPatterns } from '../../shared/enum/vibration-patterns';
import { AlertService } from '../../shared/services/alert.service';
import { AudioService } from '../../shared/services/audio.service';
import { HttpService } from '../../shared/services/http.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { ScanService } from '../../shared/services/scan.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { ToastService } from '../../shared/services/toast.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { LogName } from '../../shared/utilities/log-name';
import { isServerConfig } from '../../shared/utilities/server-config-check';
import { Subscriber } from '../../shared/utilities/subscriber';
import { formatServerUrl } from './format-server-url';
import { unusableAnswerAlert, verificationFailureAlert } from './verification-failure-alert';
import { ModalService } from '../../shared/services/modal.service';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

/** Where every server of either family answers who it is, without a token. */
export const CONFIGURATION_PATH = 'internal/Authentication/vantrel/configuration';

/**
 * The modal screen on which the user types or scans the server's address, verifies it and saves
 * it. It stores nothing itself: Save closes it with the verified server, closing it otherwise
 * gives no result. The certificate switch applies to this screen's own verification request; the
 * saved choice takes effect for every request once the opener stores it.
 */
@LogName('SetServerNamePage')
@Component({
  selector: 'app-set-server-name',
  templateUrl: './set-server-name.page.html',
  styleUrl: './set-server-name.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class SetServerNamePage extends PausedWhileHiddenPage implements OnInit {
  private readonly _alerts = inject(AlertService);
  private readonly _audio = inject(AudioService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _http = inject(HttpService);
  private readonly _injector = inject(Injector);
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _modals = inject(ModalService);
  private readonly _scan = inject(ScanService);
  private readonly _serverService = inject(ServerService);
  private readonly _storage = inject(StorageService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _toast = inject(ToastService);
  private readonly _vibration = inject(VibrationService);

  serverName = '';
  enableSslPinning = true;
  enableSslPinningInitial = true;
  verifiedServer?: IVerifiedServer;

  protected readonly placeholder = 'Example: https://records.example:6600';
  protected readonly headerOptions: PageHeaderOptions = {
    buttonType: 'custom',
    customButtonOptions: { buttonSlot: 'end', icon: 'close', onClick: () => this.closeModal() },
    hideBanners: true,
  };
  protected readonly footerOptions: FooterOptions = {
    showScanButton: true,
    isQr: true,
    items: [
      {
        label: 'Save',
        slot: 'end',
        onClick: () => this.save(),
        isHidden: () => !this.verifiedServer,
      },
    ],
  };

  /** Bumped by every change of the address, so that an answer for an older text is dropped. */
  private _addressVersion = 0;
  private _isVerifying = false;

  ngOnInit(): void {
    this.readStoredServer();
    this._subscriber.subscribe(this._scan.scannedBarcode, (barcode) =>
      this.useScannedText(barcode),
    );
  }

  /** Closes the screen, with the verified server when Save asks for it. */
  async closeModal(verifiedServer?: IVerifiedServer): Promise<boolean> {
    // A modal that closes while the "Verifying..." overlay is still leaving leaves the screen
    // beneath hidden from assistive technology, so the overlay goes first.
    await this._loading.whenGone();
    return this._modals.dismiss(verifiedServer);
  }

  /** Every change of the text discards a verification. */
  setServerName(text: string | null | undefined): void {
    this.serverName = text ?? '';
    this.verifiedServer = undefined;
    this._addressVersion++;
  }

  setSslPinning(enable: boolean): void {
    this.enableSslPinning = enable;
  }

  /** Enter in the address field verifies it, as "Verify" does, once while a verification runs. */
  verifyOnEnter(): void {
    if (this.serverName.length === 0 || this._isVerifying) return;
    this.verifyServerName();
  }

  /** Asks the normalised address for its configuration; Save appears for a usable answer. */
  verifyServerName(): void {
    const url = formatServerUrl(this.serverName);
    const enableSslPinning = this.enableSslPinning;
    const addressVersion = this._addressVersion;
    this._isVerifying = true;
    const request = this._http.rawGet(url + CONFIGURATION_PATH, enableSslPinning);
    this._loading
      .loadWhile(request, 'Verifying...')
      .pipe(finalize(() => (this._isVerifying = false)))
      .subscribe({
        next: (answer) => {
          if (addressVersion !== this._addressVersion) return;
          if (!isServerConfig(answer)) {
            this.verifiedServer = undefined;
            this._changeDetector.markForCheck();
            void this._alerts.showError(unusableAnswerAlert());
            return;
          }
          this.verifiedServer = { config: answer, enableSslPinning, url };
          // Save, in the footer, appears with the verification.
          this._changeDetector.markForCheck();
          const restart =
            this._serverService.serverIsZel !== !!answer.zel ? ' Restart required.' : '';
          void this._toast.presentMessage(`Server verified.${restart}`);
        },
        error: (failure: unknown) => {
          if (addressVersion !== this._addressVersion) return;
          this.verifiedServer = undefined;
          this._changeDetector.markForCheck();
          if (failure instanceof HttpErrorResponse)
            void this._alerts.showError(verificationFailureAlert(failure));
        },
      });
  }

  /**
   * Closes with the verified server once the user has agreed to what it costs: saving without
   * certificate checking, and losing offline inventories that a change of server would wipe.
   */
  async save(): Promise<void> {
    const server = this.verifiedServer;
    if (!server) return;
    if (!server.enableSslPinning && !(await this.confirmNoCertificateCheck())) return;
    if (!(await this.confirmServerChange(server.url))) return;
    await this.closeModal(server);
  }

  private readStoredServer(): void {
    forkJoin([
      this._storage.get<unknown>(StorageItem.SERVER_NAME).pipe(take(1), defaultIfEmpty(null)),
      this._storage
        .get<unknown>(StorageItem.SSL_PINNING_IS_ENABLED)
        .pipe(take(1), defaultIfEmpty(null)),
    ]).subscribe({
      next: ([serverName, sslPinningIsEnabled]) => {
        this.serverName = typeof serverName === 'string' ? serverName : '';
        this.enableSslPinningInitial = sslPinningIsEnabled !== false;
        this.enableSslPinning = this.enableSslPinningInitial;
        this._changeDetector.markForCheck();
      },
      error: (error: unknown) =>
        this._logger.error(this, 'Could not read the stored server: ', error),
    });
  }

  private useScannedText(text: string): void {
    if (!text) {
      void this._toast.presentError('No barcode found.');
      this._audio.play(AudioClip.Alert1);
      this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
      return;
    }
    this.setServerName(text);
    void this._toast.presentMessage('Server name set.');
    this._vibration.vibrate(VibrationPatterns.TAP);
    this._audio.play(AudioClip.Blop);
  }

  private confirmNoCertificateCheck(): Promise<boolean> {
    return this.confirm(
      'Save Without SSL Verification?',
      "The server's certificate will not be checked, so another server could pose as this one. Save without SSL Verification?",
      'Save',
    );
  }

  /** True when the stored server stays, or when nothing would be lost, or when the user agrees. */
  private async confirmServerChange(url: string): Promise<boolean> {
    let lost: number | undefined;
    try {
      const stored = await firstValueFrom(
        this._storage.get<unknown>(StorageItem.SERVER_NAME).pipe(defaultIfEmpty(null)),
      );
      if (typeof stored !== 'string' || !stored || stored === url) return true;
      // The inventories' code is loaded only for a change of server, not with the screen.
      const { PropertyRoomInventoryProvider } = await import('../../shared/services/deferred-code');
      const inventories = await firstValueFrom(
        this._injector
          .get(PropertyRoomInventoryProvider)
          .offline.getOfflineInventories()
          .pipe(defaultIfEmpty([])),
      );
      lost = inventories.length;
    } catch (error) {
      this._logger.error(this, 'Could not count the offline inventories: ', error);
    }
    if (lost === 0) return true;
    const what =
      lost === undefined
        ? 'Offline inventories that have not been synced to the server may be lost.'
        : `${lost} offline ${lost === 1 ? 'inventory has' : 'inventories have'} not been synced to the server and will be lost.`;
    return this.confirm('Change Server?', `${what} Change the server anyway?`, 'Change Server');
  }

  /** A question with "Cancel" and one button that agrees; resolves true only for that button. */
  private async confirm(header: string, message: string, agree: string): Promise<boolean> {
    let answer: (agreed: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const handle = await this._alerts.showConfirmation(
      new ConfirmationAlertOptions(
        header,
        message,
        [
          { text: 'Cancel', role: 'cancel', handler: () => answer(false) },
          { text: agree, handler: () => answer(true) },
        ],
        'warning',
      ),
    );
    void handle.alert.onDidDismiss().then(() => answer(false));
    return answered;
  }
}
