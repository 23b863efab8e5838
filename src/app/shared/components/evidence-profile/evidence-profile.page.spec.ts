import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { EvidenceDetail } from '../../contracts/evidence-detail';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { PropertyRoomInventoryConflictType } from '../../enum/zel/property-room-inventory-conflict-type';
import { BannerService } from '../../services/banner.service';
import { RoutingService } from '../../services/routing.service';
import { EvidenceProfileNavigationData } from './evidence-profile-navigation-data';
import { EvidenceProfilePage } from './evidence-profile.page';
import { EvidenceProfilePageModule } from './evidence-profile-page.module';

/**
 * Stops inside the bold tag, so each expectation adds the location name and the closing tag
 * itself.
 */
const MISALLOCATED = 'Item scanned is currently assigned to <b>Location: ';
const DISPOSED = 'Item has been disposed of and should not be in Property Room anymore.';

describe('EvidenceProfilePage', () => {
  let navigationData: EvidenceProfileNavigationData | undefined;

  beforeEach(() => {
    navigationData = undefined;
    TestBed.configureTestingModule({
      imports: [EvidenceProfilePageModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: RoutingService, useValue: { getNavigationData: () => navigationData } },
        { provide: BannerService, useValue: { isNotificationShowing: false } },
      ],
    });
  });

  function open(data?: EvidenceProfileNavigationData) {
    // Must come before the page is created, since its constructor asks for the data once.
    navigationData = data;
    const fixture = TestBed.createComponent(EvidenceProfilePage);
    // Runs ngOnInit, which builds the rows, and then renders them.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A line without a value still has its label-value element but no text, so empty texts are
    // dropped to leave what the user sees.
    const lines = [...root.querySelectorAll('label-value')]
      .map((line) => line.textContent)
      .filter((text) => text);
    return { page: fixture.componentInstance, root, lines };
  }

  describe('the message', () => {
    // Conflict 0 is falsy, so the constructor never looks up a sentence for it. Conflict 9 is
    // looked up and yields an empty text. Misallocated without a location keeps its sentence, with
    // nothing after the label.
    it.each([
      {
        case: 'a warning wins over the conflict',
        data: {
          warningMessage: 'Marked as Never Dispose',
          conflictTypeId: PropertyRoomInventoryConflictType.Disposed,
        },
        message: 'Marked as Never Dispose',
      },
      {
        case: 'the conflict sentence',
        data: { conflictTypeId: PropertyRoomInventoryConflictType.Disposed },
        message: DISPOSED,
      },
      {
        case: 'misallocated, with the location in bold',
        data: {
          conflictTypeId: PropertyRoomInventoryConflictType.Misallocated,
          evidence: { storageLocation: { id: 4, value: 'Shelf 4' } },
        },
        message: `${MISALLOCATED}Shelf 4</b>`,
      },
      {
        case: 'misallocated without a location',
        data: { conflictTypeId: 1 },
        message: `${MISALLOCATED}</b>`,
      },
      { case: 'conflict 0', data: { conflictTypeId: 0 }, message: '' },
      { case: 'a conflict outside the table', data: { conflictTypeId: 9 }, message: '' },
      { case: 'neither', data: { evidence: { id: 1 } }, message: '' },
    ])('is $case', ({ data, message }) => {
      expect(open(data).page.message).toBe(message);
    });

    it('shows a location name as text, never as markup', () => {
      const { root } = open({
        conflictTypeId: PropertyRoomInventoryConflictType.Misallocated,
        evidence: { storageLocation: { id: 4, value: '<img src=x onerror=alert(1)>' } },
      });
      // The message is rendered as markup, so a location name has to be escaped first. No img
      // element may appear, and the bold text must show the name's characters unchanged.
      const heading = root.querySelector('.evidence-profile-message h2')!;
      expect(heading.querySelector('img')).toBeNull();
      expect(heading.querySelector('b')!.textContent).toBe(
        'Location: <img src=x onerror=alert(1)>',
      );
    });

    // An empty message removes the whole element, not just its text.
    it('has no row when empty', () => {
      expect(
        open({ evidence: { id: 1 } }).root.querySelector('.evidence-profile-message'),
      ).toBeNull();
    });
  });

  it('lists the filled fields in order, the numbers prefixed', () => {
    // Both codes are filled in, yet transaction type 2 must pick the release code, giving "Release
    // - Court" and leaving "Found" unused.
    const evidence: EvidenceDetail = {
      incidentNumber: '24-77',
      caseNumber: '24-001',
      tagNumber: 'T-9/1',
      storageLocation: { id: 1, value: 'Shelf 4' },
      status: { id: 2, value: 'Checked In' },
      disposition: { id: 3, value: 'Hold' },
      transactionTypeId: 2,
      releaseCode: { id: 5, value: 'Court' },
      intakeCode: { id: 6, value: 'Found' },
      description: 'Blue bicycle',
      type: { id: 7, value: 'Property' },
      serialNumber: 'SN-1',
      make: { id: 8, value: 'Acme' },
      model: { id: 9, value: 'Roadster' },
      caseOccurredIncidentType: { id: 10, value: 'Theft' },
    };
    expect(open({ evidence }).lines).toEqual([
      'Incident:\u00a0I24-77',
      'Case:\u00a0C24-001',
      'Tag/Item:\u00a0T-9/1',
      'Location:\u00a0Shelf 4',
      'Status:\u00a0Checked In',
      'Disposition:\u00a0Hold',
      'Chain of Custody:\u00a0Release - Court',
      'Description:\u00a0Blue bicycle',
      'Evidence Type:\u00a0Property',
      'Serial Number:\u00a0SN-1',
      'Make:\u00a0Acme',
      'Model:\u00a0Roadster',
      'Occurred Incident Type:\u00a0Theft',
    ]);
  });

  // Type 1 reads the intake code even when a release code is present. Type 2 without a code still
  // gives "Release - ", because the missing value becomes an empty string. Type 3 gives no text,
  // so its line is hidden.
  it.each([
    {
      case: 'intake reads its intake code',
      evidence: {
        transactionTypeId: 1,
        intakeCode: { value: 'Found' },
        releaseCode: { value: 'Court' },
      },
      line: 'Chain of Custody:\u00a0Intake - Found',
    },
    {
      case: 'a missing code leaves the hyphen',
      evidence: { transactionTypeId: 2 },
      line: 'Chain of Custody:\u00a0Release - ',
    },
    {
      case: 'another type hides the row',
      evidence: { transactionTypeId: 3, description: 'x' },
      line: undefined,
    },
  ])('chain of custody: $case', ({ evidence, line }) => {
    const lines = open({ evidence: evidence as EvidenceSearchResult }).lines;
    // A hidden line is not found, and the undefined result matches the undefined expectation of
    // the last case.
    expect(lines.find((text) => text!.startsWith('Chain of Custody'))).toBe(line);
  });

  // The model may come as a record or as plain text, and both must show the same line. A record
  // with only an id has no value, so its line is hidden.
  it.each([
    { case: 'a record', model: { id: 1, value: 'Roadster' }, line: 'Model:\u00a0Roadster' },
    { case: 'plain text', model: 'Roadster', line: 'Model:\u00a0Roadster' },
    { case: 'a record without a value', model: { id: 1 }, line: undefined },
  ])('model given as $case', ({ model, line }) => {
    const lines = open({ evidence: { model } as EvidenceSearchResult }).lines;
    expect(lines.find((text) => text!.startsWith('Model'))).toBe(line);
  });

  // Without data the constructor returns early and the rows stay empty, but the header still shows
  // because hideHeader is not set.
  it('shows its header over an empty card without navigation data', () => {
    const { page, root, lines } = open();
    expect(page.evidence).toBeUndefined();
    expect(root.querySelector('page-header')).not.toBeNull();
    expect(root.querySelector('ion-card')).not.toBeNull();
    expect(lines).toEqual([]);
  });

  it('pushed inside the chooser: no header, no message, no chain of custody', () => {
    const fixture = TestBed.createComponent(EvidenceProfilePage);
    // Set after the constructor has run, which is where the message and the chain of custody are
    // worked out. Both therefore stay empty, although type 2 with the code "Court" would give a
    // line in a routed opening.
    Object.assign(fixture.componentInstance, {
      evidence: { caseNumber: '7', transactionTypeId: 2, releaseCode: { value: 'Court' } },
      hideHeader: true,
    });
    // The rows are built only now, from the evidence assigned above, so case number 7 shows as C7.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('page-header')).toBeNull();
    expect(root.querySelector('.evidence-profile-message')).toBeNull();
    expect(
      [...root.querySelectorAll('label-value')]
        .map((line) => line.textContent)
        .filter((text) => text),
    ).toEqual(['Case:\u00a0C7']);
  });
});
