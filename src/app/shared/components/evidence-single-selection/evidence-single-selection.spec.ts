/*
 * Checks the agency sort on plain lists, then the list screen and the dialog as bare class
 * instances, with no template rendered. Because Angular creates neither screen here, the helpers
 * fill the inputs and view children and call the lifecycle methods by hand, in the order the
 * classes rely on. Navigation, modal, sound, vibration and logging are stubs rebuilt for each
 * test, so call counts start at zero. The Subscriber is the real one, which lets the tests cover
 * pausing and event order.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, IonNav, type RadioGroupCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { AudioClip } from '../../enum/audio-clip';
import { VibrationPatterns } from '../../enum/vibration-patterns';
import { AudioService } from '../../services/audio.service';
import { LoggingService } from '../../services/logging.service';
import { VibrationService } from '../../services/vibration.service';
import { Subscriber } from '../../utilities/subscriber';
import { EvidenceProfilePage } from '../evidence-profile/evidence-profile.page';
import { EvidenceSingleSelectionModalComponent } from './evidence-single-selection-modal.component';
import { EvidenceSingleSelectionPage, sortByAgency } from './evidence-single-selection.page';

/**
 * Builds the least a candidate needs. The agency gets an id of its own, so candidate(2, 'County')
 * has agency id 20 and a mix-up of the two ids would show.
 */
const candidate = (id: number, agency?: string): EvidenceSearchResult => ({
  id,
  agency: agency === undefined ? undefined : { id: id * 10, value: agency },
});

describe('sortByAgency', () => {
  // Ids are positions in agencies counted from 1, and order lists them after sorting. Metro,
  // Metro, County gives 3, 1, 2: County moves to the front and the two Metros keep their order. In
  // the last case M and Z come before the small c by character code, hence 2, 3, 1.
  it.each([
    { case: 'by name', agencies: ['Metro', 'County'], order: [2, 1] },
    {
      case: 'equal names keep their order',
      agencies: ['Metro', 'Metro', 'County'],
      order: [3, 1, 2],
    },
    { case: 'no agency first', agencies: ['County', undefined], order: [2, 1] },
    {
      case: 'capitals before small letters',
      agencies: ['county', 'Metro', 'Zeta'],
      order: [2, 3, 1],
    },
  ])('orders candidates $case', ({ agencies, order }) => {
    const list = agencies.map((agency, index) => candidate(index + 1, agency));
    const same = list;
    sortByAgency(list);
    expect(list).toBe(same);
    // The ids are read from the list that was passed in, as sortByAgency returns nothing.
    expect(list.map((evidence) => evidence.id)).toEqual(order);
  });

  it('treats an agency without a value as no agency', () => {
    // The second agency exists but has no value, so its key falls back to the same one a missing
    // agency gets and sorts before A.
    const list = [candidate(1, 'A'), { id: 2, agency: { id: 3 } }];
    sortByAgency(list);
    expect(list.map((evidence) => evidence.id)).toEqual([2, 1]);
  });
});

describe('the shared-barcode chooser', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let nav: {
    push: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
  };
  let audio: { play: ReturnType<typeof vi.fn> };
  let vibration: { vibrate: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };
  let evidences: EvidenceSearchResult[];

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    // canGoBack has no default answer here. A test that sends ionNavDidChange to a followed stack
    // must give it one first, since the dialog passes the result straight to from().
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn() };
    audio = { play: vi.fn() };
    vibration = { vibrate: vi.fn() };
    logger = { error: vi.fn() };
    // Deliberately out of agency order, so that a sort is visible: ids 1, 2 become 2, 1.
    evidences = [candidate(1, 'Metro'), candidate(2, 'County')];
    // Subscriber is provided here because the component's own providers apply when Angular creates
    // it, not when a test calls its constructor.
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: IonNav, useValue: nav },
        { provide: AudioService, useValue: audio },
        { provide: VibrationService, useValue: vibration },
        { provide: LoggingService, useValue: logger },
        Subscriber,
      ],
    });
  });

  describe('list screen', () => {
    /** As the dialog's stack makes it: created, given its parameters, then initialised. */
    const page = () => {
      // The field initialisers call inject(), which throws outside an injection context.
      const list = TestBed.runInInjectionContext(() => new EvidenceSingleSelectionPage());
      // Reads the shared variable at call time, so a test can replace the list before it calls
      // page().
      Object.assign(list, { evidences });
      list.ngOnInit();
      return list;
    };
    const choose = (list: EvidenceSingleSelectionPage, value: number) =>
      list.updateSelectedEvidence({ detail: { value } } as RadioGroupCustomEvent<number>);

    it("sorts the opener's own list in place", () => {
      const list = page();
      expect(list.evidences).toBe(evidences);
      expect(evidences.map((evidence) => evidence.id)).toEqual([2, 1]);
    });

    it('closes with the chosen candidate; a later choice replaces an earlier one', () => {
      const list = page();
      choose(list, 2);
      choose(list, 1);
      list.close(list.selectedEvidenceId);
      // Looked up by id, since creating the page has sorted the shared list and candidate 1 now
      // stands second.
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(
        evidences.find((evidence) => evidence.id === 1),
      );
    });

    // The two cases take different paths to the same result: undefined skips the search, while 99
    // is searched for and not found.
    it.each([
      { case: 'no choice', id: undefined },
      { case: 'an id no candidate has', id: 99 },
    ])('closes with nothing for $case', ({ id }) => {
      page().close(id);
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });

    it('pushes the profile of a tapped card without a header', () => {
      // page() runs before its argument is read, so evidences[0] is already the first after
      // sorting, candidate 2 from County.
      page().navigateToEvidenceProfile(evidences[0]);
      expect(nav.push).toHaveBeenCalledExactlyOnceWith(EvidenceProfilePage, {
        evidence: evidences[0],
        hideHeader: true,
      });
    });

    it('counts no list as no candidates', () => {
      // The helper assigns the missing list as it stands, and ngOnInit must then skip the sort
      // instead of failing on it.
      evidences = undefined as unknown as EvidenceSearchResult[];
      expect(page().evidences).toBeUndefined();
    });
  });

  describe('dialog', () => {
    // Runs the constructor alone, which already plays the alert. The view children stay unset
    // until withStack fills them.
    const dialog = () =>
      TestBed.runInInjectionContext(() => new EvidenceSingleSelectionModalComponent());
    // A timer callback runs after the promise callbacks already queued, so a settled canGoBack
    // answer has reached the component by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve));

    // Stands in for the view queries. Both fields must be set before ngAfterViewInit, which
    // returns without listening if either is missing. The returned element is where tests send
    // stack changes.
    function withStack(component: EvidenceSingleSelectionModalComponent): HTMLElement {
      const element = document.createElement('ion-nav');
      component.nav = nav as unknown as IonNav;
      component.navElement = { nativeElement: element as HTMLIonNavElement };
      component.ngAfterViewInit();
      return element;
    }

    it('plays the first alert and vibrates short-short-short once per opening, not on returning from a profile', () => {
      const component = dialog();
      withStack(component);
      // Leaving and entering run on the same instance, so what the constructor did is not
      // repeated.
      component.ionViewWillLeave();
      component.ionViewWillEnter();
      expect(audio.play).toHaveBeenCalledExactlyOnceWith(AudioClip.Alert1);
      expect(vibration.vibrate).toHaveBeenCalledExactlyOnceWith(
        VibrationPatterns.SHORT_SHORT_SHORT,
      );
    });

    it("follows the stack's answers one change after another, in order", async () => {
      const answers = [new Subject<boolean>(), new Subject<boolean>()];
      let call = 0;
      // Each call gets a promise that settles when the test feeds its subject. A Subject does not
      // replay values, so an answer must be sent after the call that waits for it.
      nav.canGoBack.mockImplementation(() => {
        const answer = answers[call++];
        return new Promise((resolve) => answer.subscribe(resolve));
      });
      const component = dialog();
      const element = withStack(component);
      element.dispatchEvent(new CustomEvent('ionNavDidChange'));
      element.dispatchEvent(new CustomEvent('ionNavDidChange'));
      // The second change is queued behind the unanswered first one. Asking for both at once would
      // allow a late first answer to overwrite the newer one.
      expect(nav.canGoBack).toHaveBeenCalledTimes(1);
      answers[0].next(true);
      await flush();
      expect(component.canGoBack).toBe(true);
      // The first answer completes its inner stream, and that is what lets concatMap ask for the
      // second.
      expect(nav.canGoBack).toHaveBeenCalledTimes(2);
      answers[1].next(false);
      await flush();
      expect(component.canGoBack).toBe(false);
    });

    it('stops following the stack while it is left, and follows again when shown', async () => {
      nav.canGoBack.mockResolvedValue(true);
      const component = dialog();
      const element = withStack(component);
      component.ionViewWillLeave();
      element.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      // The stub would have answered true, so the unchanged false shows that the change sent while
      // left had no effect.
      expect(component.canGoBack).toBe(false);
      component.ionViewWillEnter();
      element.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      expect(component.canGoBack).toBe(true);
    });

    it('logs a failed answer and keeps the header as it was', async () => {
      const failure = new Error('stack gone');
      // The rejection travels through from() and concatMap to the error handler, which logs and
      // leaves canGoBack alone.
      nav.canGoBack.mockRejectedValue(failure);
      const component = dialog();
      withStack(component).dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      expect(component.canGoBack).toBe(false);
      expect(logger.error).toHaveBeenCalledExactlyOnceWith(component, failure);
    });

    it('pops the profile and keeps the tap from travelling further', () => {
      const component = dialog();
      withStack(component);
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      component.pop(event);
      expect(stop).toHaveBeenCalled();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('does nothing on pop without a stack', () => {
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      // Without withStack there is no nav, and pop returns before it touches the event, which goes
      // on travelling.
      dialog().pop(event);
      expect(stop).not.toHaveBeenCalled();
    });

    it('closes with nothing from the close button', () => {
      dialog().closeWithoutChoice();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });
});
