import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { map } from 'rxjs';

import { AppVersionLayer } from '../../../platform/app-version/app-version.layer';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { ServerVersionService } from '../../shared/services/server-version.service';
import { ServerService } from '../../shared/services/server.service';
import { ModalService } from '../../shared/services/modal.service';

/** The app's version and, once it is known, the server's product version. Shown as a modal screen. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _modals = inject(ModalService);
  private readonly _server = inject(ServerService);

  /** The modal element showing this screen, set by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly pageHeaderOptions: PageHeaderOptions = {
    buttonType: 'custom',
    customButtonOptions: { buttonSlot: 'end', icon: 'close', onClick: () => this.close() },
    hideBanners: true,
  };

  /** Empty until the platform answers, and for good when it cannot tell. */
  appVersion = '';

  /** The server's version line, or nothing while no version is stored. */
  readonly serverVersion$ = inject(ServerVersionService).version$.pipe(
    map((version) =>
      version
        ? {
            label: `${this._server.serverIsZel ? 'Oskara Records' : 'Tavrin'} Version`,
            value: version.toString(),
          }
        : undefined,
    ),
  );

  constructor() {
    inject(AppVersionLayer)
      .getVersion()
      .then(
        (version) => {
          this.appVersion = version;
          this._changeDetector.markForCheck();
        },
        () => undefined,
      );
  }

  close(): void {
    void (this.modal ? this.modal.dismiss() : this._modals.dismiss());
  }
}
