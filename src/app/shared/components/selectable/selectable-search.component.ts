import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';

/**
 * The search field at the top of a searchable picker's open list, placed in its header template:
 * what the user types narrows the list. It also names the open list as the dialog it is drawn as.
 */
@Component({
  selector: 'selectable-search',
  templateUrl: './selectable-search.component.html',
  styleUrl: './selectable-search.component.scss',
  standalone: false,
})
export class SelectableSearchComponent implements OnInit {
  private readonly _picker = inject(NgSelectComponent);
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The dialog's title, also the field's label. */
  @Input() label = 'Search';

  get term(): string {
    return this._picker.searchTerm ?? '';
  }

  ngOnInit(): void {
    const dialog = this._element.nativeElement.closest('ng-dropdown-panel');
    dialog?.setAttribute('role', 'dialog');
    dialog?.setAttribute('aria-label', this.label);
  }

  search(term: string): void {
    this._picker.filter(term);
  }
}
