/*
 * Renders the inventory item card through its module and checks its title, lines, icon and tap for
 * the different states of a scan. Data reaches the card either as the stream itemDetail$, whose
 * undefined value means not answered yet, or as a ready evidenceSearchResult. Most tests write
 * these inputs straight onto the component with make and read the DOM through text and icon; one
 * goes through a host template. Navigation and logging are stubs, so a tap is judged by the
 * arguments navigate receives.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { EvidenceDetail } from '../../contracts/evidence-detail';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { FunctionalSetEntry } from '../../enum/zel/functional-set-entry';
import { PropertyRoomInventoryConflictType as Conflict } from '../../enum/zel/property-room-inventory-conflict-type';
import { LoggingService } from '../../services/logging.service';
import { RoutingService } from '../../services/routing.service';
import { InventoryItemSummaryComponent } from './inventory-item-summary.component';
import { InventoryItemSummaryModule } from './inventory-item-summary.module';

/**
 * The defaults describe the quiet case: checked in and stored at location 103, so a card whose
 * context is 103 shows neither a location nor a status line. Overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const evidence = (overrides: Partial<EvidenceDetail> = {}): EvidenceDetail => ({
  id: 501,
  caseNumber: '2026-00017',
  incidentNumber: 'I-88',
  tagNumber: 'T-501/1',
  description: 'Cell phone, black',
  storageLocation: { id: 103, value: 'Shelf A3' },
  statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryCheckedIn,
  status: { id: 1, value: 'Checked In' },
  ...overrides,
});

/**
 * Covers hideStatusAndIcon written as an attribute without a value. That form has to come from a
 * parent's template, since make assigns component fields directly and bypasses input binding.
 */
@Component({
  template: `<inventory-item-summary
    [evidenceSearchResult]="result"
    [contextStorageLocationId]="103"
    hideStatusAndIcon
  ></inventory-item-summary>`,
  imports: [InventoryItemSummaryModule],
})
class BareAttributeHost {
  /**
   * Disposed is not checked in, so the status line would appear if the attribute did not hide it.
   */
  result: EvidenceSearchResult = {
    ...evidence({ statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryDisposed }),
    barcodeNumber: 'E1',
  };
}

describe('InventoryItemSummaryComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    warn = vi.fn();
    TestBed.configureTestingModule({
      imports: [InventoryItemSummaryModule, BareAttributeHost],
      providers: [
        { provide: RoutingService, useValue: { navigate } },
        { provide: LoggingService, useValue: { warn, error: vi.fn() } },
      ],
    });
  });

  // Creates the card with the given inputs. They are assigned before the first detectChanges
  // because that call runs the component's initialisation, and later assignments would come too
  // late for it.
  function make(
    inputs: Partial<InventoryItemSummaryComponent>,
  ): ComponentFixture<InventoryItemSummaryComponent> {
    const fixture = TestBed.createComponent(InventoryItemSummaryComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture;
  }

  // Runs of whitespace from the template's layout become one space. A missing element and one with
  // no text both give undefined, so tests can compare with undefined for a line that is not shown.
  const text = (fixture: ComponentFixture<unknown>, selector: string): string | undefined =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(selector)
      ?.textContent?.replace(/\s+/g, ' ')
      .trim() || undefined;
  const icon = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.item-status-icon');

  it('shows the placeholder until the scan is answered, then the values and the icon', () => {
    // A BehaviorSubject hands its current value to the card at once, so the card starts from a
    // known unanswered state.
    const detail$ = new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined);
    const fixture = make({ itemDetail$: detail$, contextStorageLocationId: 103 });
    expect(fixture.nativeElement.querySelector('.item-placeholder')).not.toBeNull();

    detail$.next({ id: 9, barcodeNumber: 'E1', evidence: evidence() });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.item-placeholder')).toBeNull();
    // The case number 2026-00017 is shown with a C in front of it.
    expect(text(fixture, 'ion-card-title')).toBe('C2026-00017');
    expect(text(fixture, '.item-tag')).toBe('Tag/Item: T-501/1');
    expect(text(fixture, '.item-description')).toBe('Description: Cell phone, black');
    // In its own location and checked in: neither line.
    expect(fixture.nativeElement.querySelector('.item-location')).toBeNull();
    expect(fixture.nativeElement.querySelector('.item-status')).toBeNull();
    expect(icon(fixture)?.getAttribute('name')).toBe('check_circle');

    // Going back to undefined must clear the old values, so one card can serve a new scan that is
    // still waiting.
    detail$.next(undefined);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.item-placeholder')).not.toBeNull();
  });

  // Each item is laid over a detail that has evidence. With neither an offlineId nor a conflict
  // the card counts as verified. An offline scan and UnableToLocate share the grey help icon,
  // while the other three conflicts get the red warning.
  it.each([
    { case: 'verified online', item: {}, name: 'check_circle', colour: 'color-success' },
    { case: 'stored offline', item: { offlineId: 4 }, name: 'help', colour: 'color-medium' },
    {
      case: 'unable to locate',
      item: { conflictTypeId: Conflict.UnableToLocate },
      name: 'help',
      colour: 'color-medium',
    },
    {
      case: 'misallocated',
      item: { conflictTypeId: Conflict.Misallocated },
      name: 'warning',
      colour: 'color-danger',
    },
    {
      case: 'checked out',
      item: { conflictTypeId: Conflict.CheckedOut },
      name: 'warning',
      colour: 'color-danger',
    },
    {
      case: 'disposed',
      item: { conflictTypeId: Conflict.Disposed },
      name: 'warning',
      colour: 'color-danger',
    },
  ])('marks a scan $case with $name', ({ item, name, colour }) => {
    const fixture = make({
      itemDetail$: new BehaviorSubject<PropertyRoomInventoryItemDetail>({
        barcodeNumber: 'E1',
        evidence: evidence(),
        ...item,
      }),
    });
    expect(icon(fixture)?.getAttribute('name')).toBe(name);
    expect(icon(fixture)?.classList).toContain(colour);
  });

  // The line needs two known locations that differ: 7 against 103 is named, while 7 against 7, 7
  // without a context, and 103 without an item location are not.
  it.each([
    {
      case: 'no context location',
      context: undefined,
      location: { id: 7, value: 'Shelf B1' },
      shown: undefined,
    },
    {
      case: 'the context location',
      context: 7,
      location: { id: 7, value: 'Shelf B1' },
      shown: undefined,
    },
    {
      case: 'another location',
      context: 103,
      location: { id: 7, value: 'Shelf B1' },
      shown: 'Location: Shelf B1',
    },
    { case: 'no location of its own', context: 103, location: undefined, shown: undefined },
  ])('names the item location only where it differs: $case', ({ context, location, shown }) => {
    // An undefined location here really removes the default Shelf A3, which the spread would keep
    // if the key were left out.
    const fixture = make({
      itemDetail$: new BehaviorSubject<PropertyRoomInventoryItemDetail>({
        evidence: evidence({ storageLocation: location }),
      }),
      contextStorageLocationId: context,
    });
    expect(text(fixture, '.item-location')).toBe(shown);
  });

  it('shows the status of an item that is not checked in, and a bare hideStatusAndIcon hides status and icon', () => {
    const out = {
      ...evidence({
        statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryCheckedOut,
        status: { id: 2, value: 'Checked Out' },
      }),
      barcodeNumber: 'E1',
    };
    // This input is a plain object, not a stream, so the card has its values at the first drawing.
    const shown = make({ evidenceSearchResult: out });
    expect(text(shown, '.item-status')).toBe('Status: Checked Out');

    const host = TestBed.createComponent(BareAttributeHost);
    host.detectChanges();
    // The title proves that the card was drawn with its data, so the missing status and icon below
    // are due to the attribute and not to a placeholder.
    expect(host.nativeElement.querySelector('ion-card-title')).not.toBeNull();
    expect(host.nativeElement.querySelector('.item-status')).toBeNull();
    expect(icon(host)).toBeNull();
  });

  it('a detail without evidence shows its barcode alone and a tap does nothing', () => {
    const fixture = make({
      itemDetail$: new BehaviorSubject<PropertyRoomInventoryItemDetail>({
        barcodeNumber: 'NOPE-1',
        offlineId: 3,
      }),
    });
    expect(text(fixture, 'ion-card-title')).toBe('Barcode: NOPE-1');
    // No bold label inside a label-value means that no labelled line, such as the tag or
    // description, is drawn empty.
    expect(fixture.nativeElement.querySelectorAll('label-value b')).toHaveLength(0);
    // Called directly, so the check covers the method's own guard whatever the template does with
    // a tap.
    fixture.componentInstance.viewEvidenceProfile();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'with the scanned barcode', barcodeNumber: 'E9999999', title: 'Barcode: E9999999' },
    {
      case: 'as the server gives it back later',
      barcodeNumber: undefined,
      title: 'Barcode not known',
    },
  ])(
    'a server item that no evidence has says so, $case, and never shows the verified check',
    ({ barcodeNumber, title }) => {
      // An id with no offlineId and no conflict would otherwise look just like a verified scan.
      // The missing evidence is the one thing that sets it apart, and it has to win over the check
      // icon.
      const detail$ = new BehaviorSubject<PropertyRoomInventoryItemDetail>({
        id: 7,
        barcodeNumber,
      });
      // The same fixture is kept for both halves of the test, so the notice and icon must follow
      // the stream and not stay as first drawn.
      const fixture = make({ itemDetail$: detail$ });
      expect(text(fixture, 'ion-card-title')).toBe(title);
      expect(text(fixture, '.item-no-evidence')).toBe('No evidence item has this barcode');
      expect(icon(fixture)?.getAttribute('name')).toBe('help');
      expect(icon(fixture)?.classList).toContain('color-medium');

      // Once the same card shows an evidence item, it is verified again.
      detail$.next({ id: 7, barcodeNumber: 'E1', evidence: evidence() });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.item-no-evidence')).toBeNull();
      expect(icon(fixture)?.getAttribute('name')).toBe('check_circle');
    },
  );

  it('a tap opens the evidence profile with the evidence and the conflict; on a placeholder it does nothing', () => {
    const detail$ = new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined);
    const fixture = make({ itemDetail$: detail$ });
    // The stream has given no detail yet, so there is no evidence to open.
    fixture.componentInstance.viewEvidenceProfile();
    expect(navigate).not.toHaveBeenCalled();

    const scanned = evidence();
    // Carries a conflict as well, because the profile screen must be handed it along with the
    // evidence.
    detail$.next({ barcodeNumber: 'E1', conflictTypeId: Conflict.Misallocated, evidence: scanned });
    fixture.detectChanges();
    // A real click on the card, so the template's wiring to the method is covered too.
    (fixture.nativeElement.querySelector('ion-card') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(AppRoutingPath.EvidenceProfile, 'forward', {
      evidence: scanned,
      conflictTypeId: Conflict.Misallocated,
    });
  });

  it('warns and stays a placeholder without either input', () => {
    const fixture = make({});
    // The first argument is the component itself, the same calling form the logger gets elsewhere.
    // Exactly once also rules out a warning at each redraw.
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      fixture.componentInstance,
      'Neither itemDetail$ nor evidenceSearchResult given',
    );
    // With no input the card looks the same as one whose scan is unanswered, so the warning is
    // what tells the two apart.
    expect(fixture.nativeElement.querySelector('.item-placeholder')).not.toBeNull();
  });
});
