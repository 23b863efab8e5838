import { Component, HostListener, Input, inject } from '@angular/core';

import { ToastService } from '../../services/toast.service';

/**
 * Explains on a tap why the control inside cannot be used: while not `disabled`, every tap on the
 * element, the wrapped content included, shows the message as a toast.
 */
@Component({
  selector: 'toast-tooltip',
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
  standalone: false,
})
export class ToastTooltipComponent {
  private readonly _toast = inject(ToastService);

  @Input() disabled = false;
  @Input() toastTooltipMessage = '';

  @HostListener('click')
  onClick(): void {
    if (this.disabled) return;
    void this._toast.present(this.toastTooltipMessage, 'information-circle');
  }
}
