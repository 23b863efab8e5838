import { Component, inject } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';

/**
 * The footer of a searchable picker's open list: "Clear" (multiple choice that allows clearing)
 * unselects every chosen entry; "Select" keeps the choice and closes the list.
 */
@Component({
  selector: 'selectable-footer',
  templateUrl: './selectable-footer.component.html',
  styleUrl: './selectable-footer.component.scss',
  standalone: false,
})
export class SelectableFooterComponent {
  private readonly _picker = inject(NgSelectComponent);

  get showClear(): boolean {
    return this._picker.multiple() && this._picker.clearable();
  }

  clear(): void {
    this._picker.clearModel();
  }

  /** The picker reports each choice to its form as it is made, so confirming is closing. */
  confirmAndClose(): void {
    this._picker.close();
  }
}
