import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DisplayProperty } from '../../contracts/display-property';
import { MultiConfirmationConfigData } from '../../contracts/multi-confirmation-config-data';

type Item = Record<string, unknown>;

/**
 * Asks about the caller's items one at a time, to accept or decline each. After the last item
 * it hands both lists to `handleResultsFn`, then closes. Created only by
 * `PopoverService.showMultiConfirmation`, which leaves the two buttons as the only ways out.
 */
@Component({
  selector: 'multi-confirmation-popover',
  templateUrl: './multi-confirmation-popover.component.html',
  styleUrl: './multi-confirmation-popover.component.scss',
  standalone: false,
})
export class MultiConfirmationPopoverComponent implements OnInit {
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _destroyRef = inject(DestroyRef);

  @Input() popoverConfigData!: MultiConfirmationConfigData<Item>;
  @Input() enableBackdropDismiss?: boolean;

  currentIndex = 0;
  acceptedItems: Item[] = [];
  declinedItems: Item[] = [];
  private _isFinished = false;

  ngOnInit(): void {
    this.popoverConfigData.itemsAdded$
      ?.pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe(() => this._changeDetector.markForCheck());
  }

  /** The caller's own list, read afresh each time: items appended while open are asked too. */
  get items(): Item[] {
    return this.popoverConfigData.items;
  }

  get currentItem(): Item | undefined {
    return this.items[this.currentIndex];
  }

  get iconColorClass(): string {
    return this.popoverConfigData.iconColorClass || 'primary';
  }

  displayValue(property: DisplayProperty): string | undefined {
    const value = this.currentItem?.[property.key];
    return value === undefined || value === null ? undefined : String(value);
  }

  onAcceptClick(): void {
    this.answer(this.acceptedItems);
  }

  onDeclineClick(): void {
    this.answer(this.declinedItems);
  }

  /** Shows the next item or, after the last one, reports the answers and closes. */
  next(): void {
    // At or past the end: a list the caller shortened meanwhile ends the questions as well.
    if (this.currentIndex + 1 >= this.items.length) {
      this._isFinished = true;
      this.popoverConfigData.handleResultsFn(this.acceptedItems, this.declinedItems);
      this.popoverConfigData.closeHandler();
    } else {
      this.currentIndex++;
    }
  }

  // A second tap while the popover closes must not report the answers twice.
  private answer(list: Item[]): void {
    if (this._isFinished) return;
    const item = this.currentItem;
    if (item !== undefined) list.push(item);
    this.next();
  }
}
