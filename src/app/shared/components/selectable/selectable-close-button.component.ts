import { Component, HostListener, inject } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';

/**
 * The close button of a searchable picker's open list, placed in its header template: a tap
 * closes the list, keeping what is chosen.
 */
@Component({
  selector: 'selectable-close-button',
  template: '<vtl-icon name="close"></vtl-icon>',
  styleUrl: './selectable-close-button.component.scss',
  standalone: false,
  host: { role: 'button', 'aria-label': 'Close', tabindex: '0' },
})
export class SelectableCloseButtonComponent {
  private readonly _picker = inject(NgSelectComponent);

  @HostListener('click', ['$event'])
  @HostListener('keydown.enter', ['$event'])
  close(event: Event): void {
    event.stopPropagation();
    this._picker.close();
  }
}
