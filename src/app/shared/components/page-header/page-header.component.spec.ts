/*
 * Renders the page header inside small host components and checks which parts appear for a given
 * pair of options and title. `render` sets the inputs, lets the separately loaded back button
 * arrive, draws again and returns what it found, and the table tests compare that with their rows.
 * One test goes without `render`, because it has to cut a screen off from change detection between
 * the first drawing and the arrival of the button.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideRouter } from '@angular/router';

import { BannerService } from '../../services/banner.service';
import { PageHeaderModule } from './page-header.module';
import { PAGE_HEADER_BACK_BUTTON } from './page-header-back-button.loader';
import { PageHeaderOptions } from './page-header-options';

@Component({
  template: `<page-header [options]="options" [title]="title"
    ><div class="own-bar">Own bar</div></page-header
  >`,
  imports: [PageHeaderModule],
})
class HostComponent {
  options?: PageHeaderOptions;
  title?: string;
}

/**
 * A `ChangeDetectorRef` injected into a component controls that component's own view, so detaching
 * this one stops the checks of the stub's template and of the header inside it.
 */
@Component({
  selector: 'screen-stub',
  template: `<page-header title="Evidence Profile"></page-header>`,
  imports: [PageHeaderModule],
})
class ScreenStubComponent {
  readonly changeDetector = inject(ChangeDetectorRef);
}

@Component({ template: `<screen-stub></screen-stub>`, imports: [ScreenStubComponent] })
class ScreenHostComponent {
  @ViewChild(ScreenStubComponent, { static: true }) screen!: ScreenStubComponent;
}

describe('PageHeaderComponent', () => {
  beforeEach(() => {
    // The stub reports no notification, yet the tests still expect a `banner` element: they look
    // at whether the header places it, not at what it shows.
    TestBed.configureTestingModule({
      imports: [HostComponent, ScreenHostComponent],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        { provide: BannerService, useValue: { isNotificationShowing: false } },
      ],
    });
  });

  async function render(options: PageHeaderOptions | undefined, title: string | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first `detectChanges`, so the header's first drawing already has its final
    // inputs.
    Object.assign(fixture.componentInstance, { options, title });
    fixture.detectChanges();
    // The back button's code loads when first drawn.
    await PAGE_HEADER_BACK_BUTTON.get();
    // The first pass may end before the button's code is there; this waits for the work still
    // pending, and the second pass brings its outcome into the DOM before anything is read.
    await fixture.whenStable();
    fixture.detectChanges();
    const header: HTMLElement = fixture.nativeElement.querySelector('ion-header');
    // The child selector matches a banner directly under `page-header`, so one placed inside
    // `ion-header` would not count.
    return {
      banner: !!fixture.nativeElement.querySelector('page-header > banner'),
      header,
      title: header.querySelector('ion-title')?.textContent ?? null,
      back: !!header.querySelector('ion-back-button'),
      menu: !!header.querySelector('ion-menu-button'),
      ownBar: !!header.querySelector('.own-bar'),
    };
  }

  // A title alone brings the back button, and an empty title counts as none. The projected bar
  // appears only when both options and title are missing; options without a title leave the header
  // empty, even of the menu button they ask for.
  it.each([
    {
      case: 'options and a title',
      options: { buttonType: 'menu' },
      title: 'Home',
      shows: { title: 'Home', back: false, menu: true, ownBar: false },
    },
    {
      case: 'a title alone',
      options: undefined,
      title: 'Evidence Profile',
      shows: { title: 'Evidence Profile', back: true, menu: false, ownBar: false },
    },
    {
      case: 'neither',
      options: undefined,
      title: undefined,
      shows: { title: null, back: false, menu: false, ownBar: true },
    },
    {
      case: 'an empty title alone',
      options: undefined,
      title: '',
      shows: { title: null, back: false, menu: false, ownBar: true },
    },
    {
      case: 'options without a title',
      options: { buttonType: 'menu' },
      title: '',
      shows: { title: null, back: false, menu: false, ownBar: false },
    },
  ])('with $case', async ({ options, title, shows }) => {
    // `header` and `banner` are taken out so that `drawn` keeps exactly the four keys of `shows`.
    const { header, banner, ...drawn } = await render(options, title);
    expect(drawn).toEqual(shows);
    expect(banner).toBe(true);
    // Where neither a title nor the own bar is expected, the header must have no child element at
    // all, so an empty toolbar would fail too.
    if (shows.title === null && !shows.ownBar) expect(header.children.length).toBe(0);
  });

  // Options without a `buttonType` differ from no options: with the same title, the first give no
  // button and the second give the back button. The `ion-button` count rules out a custom button
  // as well.
  it.each([
    { case: 'back', buttonType: 'back', back: true },
    { case: 'an unknown type', buttonType: 'other', back: false },
    { case: 'no type', buttonType: undefined, back: false },
  ])('draws the button of $case', async ({ buttonType, back }) => {
    const drawn = await render({ buttonType }, 'Title');
    expect(drawn.back).toBe(back);
    expect(drawn.menu).toBe(false);
    expect(drawn.header.querySelectorAll('ion-button').length).toBe(0);
  });

  it.each([
    {
      case: 'options that hide them',
      options: { buttonType: 'custom', hideBanners: true },
      banner: false,
    },
    {
      case: 'options that do not',
      options: { buttonType: 'menu', hideBanners: false },
      banner: true,
    },
    { case: 'no options', options: undefined, banner: true },
  ])(
    'draws the status banner under the header unless hidden: $case',
    async ({ options, banner }) => {
      expect((await render(options, 'Title')).banner).toBe(banner);
    },
  );

  it('draws the back button of a screen whose checks the kit stops right after its first drawing', async () => {
    const fixture = TestBed.createComponent(ScreenHostComponent);
    fixture.detectChanges();
    // As the kit does with a screen it hides, or one it has not yet shown.
    fixture.componentInstance.screen.changeDetector.detach();
    await PAGE_HEADER_BACK_BUTTON.get();
    await fixture.whenStable();
    // This pass skips the detached screen and everything below it, so it cannot be what draws the
    // button; the header has to get it drawn without a check coming down from its screen.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
  });

  it('goes home from a back button on the first screen of the history', async () => {
    const back = (await render(undefined, 'Evidence Profile')).header.querySelector(
      'ion-back-button',
    ) as HTMLIonBackButtonElement;
    // Read as a property of the element, not as an attribute. The test checks the target only and
    // does not navigate.
    expect(back.defaultHref).toBe('home');
  });

  it('puts the custom button in its slot with its icon, and calls its handler on a tap', async () => {
    const onClick = vi.fn(() => 'ignored');
    const { header } = await render(
      { buttonType: 'custom', customButtonOptions: { buttonSlot: 'end', icon: 'close', onClick } },
      'About',
    );
    // The slot is set on the `ion-buttons` wrapper, not on the button inside it.
    const buttons = header.querySelector('ion-buttons')!;
    expect(buttons.getAttribute('slot')).toBe('end');
    expect(buttons.querySelector('vtl-icon')?.getAttribute('name')).toBe('close');
    (buttons.querySelector('ion-button') as HTMLElement).click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws a custom button without options as an empty button that does nothing', async () => {
    // Without `customButtonOptions` there is no slot, icon or handler to read; the type alone
    // still brings the button, and a tap must cope with the missing handler.
    const { header } = await render({ buttonType: 'custom' }, 'About');
    const button = header.querySelector('ion-button') as HTMLElement;
    expect(button.querySelector('vtl-icon')).toBeNull();
    expect(() => button.click()).not.toThrow();
  });
});
