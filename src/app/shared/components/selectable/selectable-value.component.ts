import { Component, Input, inject } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';

/**
 * The chosen entries of a multiple-choice picker, one line each in the order of its value: the
 * member named by `valueProperty`, or the entry itself as text.
 */
@Component({
  selector: 'selectable-value',
  templateUrl: './selectable-value.component.html',
  styleUrl: './selectable-value.component.scss',
  standalone: false,
})
export class SelectableValueComponent {
  private readonly _picker = inject(NgSelectComponent);

  @Input() valueProperty?: string;

  get lines(): string[] {
    return this._picker.selectedItems.map((option) => {
      const entry = option.value as Record<string, unknown> | string | number;
      const shown =
        this.valueProperty && typeof entry === 'object' ? entry?.[this.valueProperty] : entry;
      return shown === undefined || shown === null ? '' : String(shown);
    });
  }
}
