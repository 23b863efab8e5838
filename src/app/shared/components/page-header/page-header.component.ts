import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';

import { LoggingService } from '../../services/logging.service';
import { LogName } from '../../utilities/log-name';
import { PAGE_HEADER_BACK_BUTTON } from './page-header-back-button.loader';
import { PageHeaderOptions } from './page-header-options';

/** Which of the four forms the header takes: decided by whether options and a title are given. */
export type PageHeaderLayout = 'bar' | 'back-and-title' | 'caller-content' | 'empty';

/**
 * The header of a screen: a bar with at most one button and the title, with the status banner
 * under it. Without options and title it shows the caller's own content instead of the bar.
 */
@LogName('PageHeaderComponent')
@Component({
  selector: 'page-header',
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  standalone: false,
})
export class PageHeaderComponent {
  @Input() options?: PageHeaderOptions | null;
  @Input() title?: string | null;

  /** The drawn kit header's element, once the view is built; callers read its rendered height. */
  @ViewChild(IonHeader, { read: ElementRef }) ionHeader?: ElementRef<HTMLIonHeaderElement>;

  private readonly _logger = inject(LoggingService);
  private _backButtonHost?: ViewContainerRef;
  private _destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
  }

  /**
   * Where the back button goes, once drawn: the button is made there when its code has loaded,
   * and drawn at once, also while the kit has stopped checking a screen it hides or is showing.
   */
  @ViewChild('backButtonHost', { read: ViewContainerRef })
  set backButtonHost(host: ViewContainerRef | undefined) {
    if (host === this._backButtonHost) return;
    this._backButtonHost = host;
    if (!host) return;
    PAGE_HEADER_BACK_BUTTON.get().then(
      (component) => {
        if (this._destroyed || this._backButtonHost !== host) return;
        host.createComponent(component).changeDetectorRef.detectChanges();
      },
      (error: unknown) => this._logger.error(this, 'Could not load the back button', error),
    );
  }

  get layout(): PageHeaderLayout {
    const hasTitle = !!this.title;
    if (this.options) return hasTitle ? 'bar' : 'empty';
    return hasTitle ? 'back-and-title' : 'caller-content';
  }

  get showBanners(): boolean {
    return !this.options?.hideBanners;
  }

  /** The custom button's name for assistive technology: its icon says what it does. */
  get customButtonName(): string | null {
    const icon = this.options?.customButtonOptions?.icon;
    if (!icon) return null;
    return icon === 'close' ? 'Close' : icon.replace(/[-_]/g, ' ');
  }

  onCustomClick(): void {
    this.options?.customButtonOptions?.onClick?.();
  }
}
