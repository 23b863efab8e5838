/*
 * Checks the footer, value display and close button of the searchable picker against a fake picker
 * instead of a real open list. Each part injects NgSelectComponent, so providing the fake under
 * that token is enough to feed it state and to record its calls.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NgSelectComponent } from '@ng-select/ng-select';

import { SelectableCloseButtonComponent } from './selectable-close-button.component';
import { SelectableFooterComponent } from './selectable-footer.component';
import { SelectableModule } from './selectable.module';
import { SelectableValueComponent } from './selectable-value.component';

/** The members of the searchable picker that the parts use. */
function fakePicker({ multiple = true, clearable = true, chosen = [] as unknown[] } = {}) {
  const picker = {
    chosen,
    // A function, as the footer reads `multiple` and `clearable` by calling them.
    multiple: () => multiple,
    clearable: () => clearable,
    // A getter over `picker.chosen`, so a choice replaced later in a test shows at the next read;
    // each entry is wrapped in `value`, where the value display looks for it.
    get selectedItems() {
      return picker.chosen.map((value) => ({ value }));
    },
    clearModel: vi.fn(() => (picker.chosen = [])),
    close: vi.fn(),
  };
  return picker;
}

describe('searchable picker parts', () => {
  function render<T>(component: Type<T>, picker: ReturnType<typeof fakePicker>) {
    TestBed.configureTestingModule({
      imports: [SelectableModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: NgSelectComponent, useValue: picker },
      ],
    });
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it.each([
    {
      case: 'multiple choice that allows clearing',
      multiple: true,
      clearable: true,
      buttons: ['Clear', 'Select'],
    },
    {
      case: 'multiple choice without clearing',
      multiple: true,
      clearable: false,
      buttons: ['Select'],
    },
    { case: 'single choice', multiple: false, clearable: true, buttons: ['Select'] },
  ])('the footer of $case shows $buttons', ({ multiple, clearable, buttons }) => {
    // "Clear" needs both flags, so either one being false leaves only "Select".
    const { root } = render(SelectableFooterComponent, fakePicker({ multiple, clearable }));
    expect(
      [...root.querySelectorAll('ion-button')].map((button) => button.textContent!.trim()),
    ).toEqual(buttons);
  });

  it('"Clear" then "Select" leaves the picker empty and closed', () => {
    const picker = fakePicker({ chosen: [{ name: 'A' }] });
    const { root } = render(SelectableFooterComponent, picker);
    (root.querySelector('.selectable-clear') as HTMLElement).click();
    (root.querySelector('.selectable-select') as HTMLElement).click();
    expect(picker.chosen).toEqual([]);
    // One call for two clicks: "Select" closes the list and "Clear" leaves it open.
    expect(picker.close).toHaveBeenCalledTimes(1);
  });

  it('the value display keeps the order of the value and shows the named member', () => {
    const picker = fakePicker({ chosen: [{ name: 'B' }, { name: 'A' }] });
    const { fixture, root } = render(SelectableValueComponent, picker);
    // `valueProperty` is unset during the first render, so the lines are read only after this
    // input and a second change detection.
    fixture.componentRef.setInput('valueProperty', 'name');
    fixture.detectChanges();
    expect(
      [...root.querySelectorAll('.selectable-value-line')].map((line) => line.textContent),
    ).toEqual(['B', 'A']);
  });

  it('the value display shows plain entries as text, and no line for no choice', () => {
    const picker = fakePicker({ chosen: ['County', 7] });
    const { fixture, root } = render(SelectableValueComponent, picker);
    // The number 7 comes out as the string '7', since each entry is turned into text.
    expect(
      [...root.querySelectorAll('.selectable-value-line')].map((line) => line.textContent),
    ).toEqual(['County', '7']);
    picker.chosen = [];
    // Replacing the fake's plain array tells Angular nothing, so the view is marked for checking
    // by hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(root.querySelectorAll('.selectable-value-line')).toHaveLength(0);
  });

  it('the close button closes the picker', () => {
    const picker = fakePicker();
    const { root } = render(SelectableCloseButtonComponent, picker);
    // The click listener sits on the component's host element, which is the fixture's root, so no
    // inner element is looked up.
    (root as HTMLElement).click();
    expect(picker.close).toHaveBeenCalledTimes(1);
  });
});
