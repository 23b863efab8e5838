import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { ModalService } from '../../shared/services/modal.service';
import { AppVersionLayer } from '../../../platform/app-version/app-version.layer';
import { FakeAppVersionLayer } from '../../../platform/app-version/app-version.fake';
import { ServerVersionService } from '../../shared/services/server-version.service';
import { ServerService } from '../../shared/services/server.service';
import { Version } from '../../shared/utilities/version';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  let appVersion: FakeAppVersionLayer;
  let version: BehaviorSubject<Version | undefined>;
  let server: { serverIsZel: boolean };
  let dismiss: ReturnType<typeof vi.fn>;

  // Overrides and changes to the fakes that the first drawing should see must come before this
  // call, since creating the page already asks for the version.
  const render = async () => {
    const fixture = TestBed.createComponent(AboutPage);
    // The platform's answer comes before the first drawing.
    await fixture.whenStable();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Strips only spaces and line breaks, because trim would also remove the non-breaking space
    // that the expected texts end with when the version is empty. Gives null when the line is not
    // drawn at all.
    const line = (id: string) =>
      root.querySelector(`#${id}`)?.textContent?.replace(/^[ \n]+|[ \n]+$/g, '') ?? null;
    return { fixture, page: fixture.componentInstance, line };
  };

  beforeEach(() => {
    appVersion = new FakeAppVersionLayer();
    appVersion.version = '2.3.1';
    version = new BehaviorSubject<Version | undefined>(undefined);
    server = { serverIsZel: true };
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [AboutPageModule],
      providers: [
        { provide: AppVersionLayer, useValue: appVersion },
        { provide: ServerVersionService, useValue: { version$: version } },
        { provide: ServerService, useValue: server },
        { provide: ModalService, useValue: { dismiss } },
      ],
    });
  });

  it('shows the app version, and no server line while no server version is stored', async () => {
    const { line } = await render();
    expect(line('about-page-build')).toBe('App Version:\u00a02.3.1');
    expect(line('about-page-version')).toBeNull();
  });

  it('draws the app version when the platform answers only after the first drawing', async () => {
    // The promise hands its resolve function out through this variable, so the test decides when
    // the platform answers.
    let answer: (version: string) => void = () => undefined;
    TestBed.overrideProvider(AppVersionLayer, {
      useValue: { getVersion: () => new Promise<string>((resolve) => (answer = resolve)) },
    });
    const { fixture, line } = await render();
    expect(line('about-page-build')).toBe('App Version:\u00a0');
    answer('2.4.0');
    // A turn of the event loop lets the page's promise callback run. No detectChanges follows, so
    // the new text depends on the page marking itself for check.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(line('about-page-build')).toBe('App Version:\u00a02.4.0');
  });

  it('keeps the app version empty when the platform cannot tell', async () => {
    appVersion.failure = new Error('no package');
    const { line } = await render();
    expect(line('about-page-build')).toBe('App Version:\u00a0');
  });

  it.each([
    { case: 'ZEL', isZel: true, text: 'Oskara Records Version:\u00a05.6.0.0' },
    { case: 'KVO', isZel: false, text: 'Tavrin Version:\u00a05.6.0.0' },
  ])(
    'shows a server version that arrives while open, named by the family ($case)',
    async ({ isZel, text }) => {
      // Set before the version is sent, since the page reads the family when a version arrives.
      server.serverIsZel = isZel;
      const { fixture, line } = await render();
      version.next(new Version('5.6.0.0'));
      fixture.detectChanges();
      expect(line('about-page-version')).toBe(text);
    },
  );

  it('closes its own modal dialog with no result', async () => {
    const { page } = await render();
    const modal = { dismiss: vi.fn(async () => true) };
    page.modal = modal as unknown as HTMLIonModalElement;
    page.pageHeaderOptions.customButtonOptions!.onClick!();
    // Called with no argument at all; the modal service is only the fallback for a page without
    // its own element.
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
