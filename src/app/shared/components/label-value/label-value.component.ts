import { Component, Input } from '@angular/core';

/** A bare attribute (`hide-if-empty` written without a value) arrives as the empty text and means on. */
function attributeFlag(value: unknown): boolean {
  return value === '' || !!value;
}

/**
 * One fact of a record: the label, a colon and a no-break space, then the value in bold, as text.
 * With `hideIfEmpty` on, the whole line is left out while the value is absent or the empty text;
 * 0, false and blanks still show.
 */
@Component({
  selector: 'label-value',
  templateUrl: './label-value.component.html',
  styleUrl: './label-value.component.scss',
  standalone: false,
})
export class LabelValueComponent {
  @Input() label?: string | null;
  @Input() value?: string | number | boolean | null;
  @Input({ transform: attributeFlag }) hideIfEmpty = false;

  get isShown(): boolean {
    return (
      !this.hideIfEmpty || (this.value !== undefined && this.value !== null && this.value !== '')
    );
  }
}
