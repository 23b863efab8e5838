/*
 * Runs the popover through its real template: `open` builds a config, renders the component and
 * returns helpers that read the DOM and tap the buttons. The config's callbacks write into
 * `calls`, emptied before each test, so a test can check that the results are reported before the
 * popover closes. `press` redraws after the tap, so whatever is read next belongs to the item then
 * current. The list of items stays the test's own array, which lets two tests append to it while
 * the popover is open.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';

import { MultiConfirmationConfigData } from '../../contracts/multi-confirmation-config-data';
import { MultiConfirmationPopoverComponent } from './multi-confirmation-popover.component';
import { MultiConfirmationPopoverModule } from './multi-confirmation-popover.module';

type Item = Record<string, unknown>;

describe('MultiConfirmationPopoverComponent', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({
      imports: [MultiConfirmationPopoverModule],
      providers: [provideIonicAngular({ mode: 'md' })],
    });
  });

  // `overrides` is spread last, so a key given there wins even when its value is undefined; the
  // icon cases use this to take away the default icon.
  function open(items: Item[], overrides: Partial<MultiConfirmationConfigData<Item>> = {}) {
    const results: { accepted: Item[]; declined: Item[] }[] = [];
    const fixture = TestBed.createComponent(MultiConfirmationPopoverComponent);
    fixture.componentInstance.popoverConfigData = {
      items,
      displayProperties: [
        { key: 'caseNumber', label: 'Case' },
        { key: 'tagNumber', label: 'Tag/Item' },
      ],
      header: 'Warning',
      message: "This item is set to 'Never Dispose'.",
      acceptButtonText: 'Do not dispose',
      declineButtonText: 'Override & Dispose',
      iconCorvathBrantleName: 'warning',
      iconColorClass: 'color-danger',
      // The component passes its own arrays, so their contents are copied as they stand at the
      // call. The items inside stay the same objects, which an identity check below needs.
      handleResultsFn: (accepted, declined) => {
        calls.push('results');
        results.push({ accepted: [...accepted], declined: [...declined] });
      },
      closeHandler: () => calls.push('close'),
      ...overrides,
    };
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    const press = (which: 'accept' | 'decline') => {
      (root.querySelector(`.multi-confirmation-${which}`) as HTMLElement).click();
      fixture.detectChanges();
    };
    // An element with empty text is dropped, so the result holds the lines a user can read, not
    // the elements present.
    const lines = () =>
      [...root.querySelectorAll('label-value')]
        .map((line) => line.textContent)
        .filter((line) => line);
    return { fixture, root, text, press, lines, results };
  }

  it('walks three items, counting 1, 2, 3 of 3, then reports before closing', () => {
    const items = [{ caseNumber: 'A' }, { caseNumber: 'B' }, { caseNumber: 'C' }];
    // The index goes 0, 1, 2 over the first two answers; at the third, 2 + 1 reaches the length 3
    // and the popover finishes instead of moving on.
    const { text, press, results } = open(items);
    const counters = [text('.multi-confirmation-counter')];
    press('accept');
    counters.push(text('.multi-confirmation-counter'));
    press('decline');
    counters.push(text('.multi-confirmation-counter'));
    press('accept');
    expect(counters).toEqual(['Message 1 of 3', 'Message 2 of 3', 'Message 3 of 3']);
    expect(results).toEqual([{ accepted: [items[0], items[2]], declined: [items[1]] }]);
    // `toEqual` would also pass for a copy; this checks that the caller gets back its own object.
    expect(results[0].accepted[0]).toBe(items[0]);
    expect(calls).toEqual(['results', 'close']);
  });

  it('redraws its counter when the caller says that it appended an item', async () => {
    const items: Item[] = [{ caseNumber: 'A' }, { caseNumber: 'B' }];
    const itemsAdded$ = new Subject<void>();
    const { fixture, text } = open(items, { itemsAdded$ });
    // The array is changed in place, so no input of the component changes. No `detectChanges`
    // follows, so the new counter depends on the view being marked when `itemsAdded$` emits.
    items.push({ caseNumber: 'C' });
    itemsAdded$.next();
    await fixture.whenStable();
    expect(text('.multi-confirmation-counter')).toBe('Message 1 of 3');
  });

  it('reads the length afresh at each answer: an item appended while open is asked before finishing', () => {
    const items: Item[] = [{ caseNumber: 'A' }, { caseNumber: 'B' }];
    const { fixture, text, press, results } = open(items);
    press('accept');
    // The index is 1 here. With two items the next answer would finish, as 1 + 1 reaches 2; with
    // three it moves on to index 2, so nothing has been called yet.
    items.push({ caseNumber: 'C' });
    // No `itemsAdded$` is given in this test, so the view is marked by hand before it is redrawn.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text('.multi-confirmation-counter')).toBe('Message 2 of 3');
    press('accept');
    expect(calls).toEqual([]);
    expect(text('.multi-confirmation-counter')).toBe('Message 3 of 3');
    press('decline');
    expect(results).toEqual([{ accepted: [items[0], items[1]], declined: [items[2]] }]);
  });

  it('with one item shows no counter, and one answer finishes', () => {
    const { text, press, results } = open([{ caseNumber: 'A' }]);
    expect(text('.multi-confirmation-counter')).toBeNull();
    press('decline');
    expect(results).toEqual([{ accepted: [], declined: [{ caseNumber: 'A' }] }]);
    expect(calls).toEqual(['results', 'close']);
  });

  it('reports once even when tapped again while closing', () => {
    const { press } = open([{ caseNumber: 'A' }]);
    press('accept');
    // `closeHandler` only records the call here, so the button is still there to tap. The index
    // has not moved from 0 either: without the finished flag this tap would add the item again and
    // report a second time.
    press('accept');
    expect(calls).toEqual(['results', 'close']);
  });

  it('hides a line whose value is missing for the current item, shows a number as text', () => {
    const { lines, press } = open([{ caseNumber: 'A' }, { caseNumber: 7, tagNumber: 'T-2' }]);
    // The first item has no `tagNumber`, so that line has no text. The label and the value are
    // joined by a no-break space, which a plain space in the expected text would not match.
    expect(lines()).toEqual(['Case:\u00a0A']);
    press('accept');
    expect(lines()).toEqual(['Case:\u00a07', 'Tag/Item:\u00a0T-2']);
  });

  it('without a decline text shows only the accept button', () => {
    const { root } = open([{}], { declineButtonText: '' });
    expect(root.querySelector('.multi-confirmation-decline')).toBeNull();
    expect(root.querySelector('.multi-confirmation-accept')).not.toBeNull();
  });

  it.each([
    {
      case: 'both icons, the file first, in the colour class',
      icons: {
        iconFilePath: 'assets/x.svg',
        iconCorvathBrantleName: 'warning',
        iconColorClass: 'color-danger',
      },
      drawn: [
        ['src', 'assets/x.svg', 'color-danger'],
        ['name', 'warning', 'color-danger'],
      ],
    },
    {
      case: 'no colour class: "primary"',
      icons: {
        iconFilePath: undefined,
        iconCorvathBrantleName: 'warning',
        iconColorClass: undefined,
      },
      drawn: [['name', 'warning', 'primary']],
    },
    {
      case: 'neither icon',
      icons: { iconFilePath: undefined, iconCorvathBrantleName: undefined },
      drawn: [],
    },
  ])('draws $case, and the header in capitals', ({ icons, drawn }) => {
    const { root, text } = open([{}], icons);
    // Each icon becomes its kind, its value and its whole class string, in document order. That
    // order is what shows the file icon comes first, and an extra class would fail the comparison.
    const got = [...root.querySelectorAll('vtl-icon')].map((icon) =>
      icon.hasAttribute('src')
        ? ['src', icon.getAttribute('src'), icon.className]
        : ['name', icon.getAttribute('name'), icon.className],
    );
    expect(got).toEqual(drawn);
    // The config says "Warning". `textContent` ignores styling, so the capitals have to be in the
    // text itself and not come from CSS.
    expect(text('.multi-confirmation-header')).toBe('WARNING');
  });
});
