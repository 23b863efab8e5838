/*
 * Checks the design kit's elements in a real document: icons drawn by name or from a file, and
 * panels that open and close with their chevrons. The elements are defined once for the whole
 * suite, and the page is emptied after each test. Most icon checks go through the shared icon
 * registry, which keeps its entries from one test to the next. Expectations follow directly after
 * a change, because the elements react to attributes, clicks and registrations synchronously.
 */
import { APP_ICONS, registerAppIcons } from '../../icons/app-icons';
import { IconRegistry, iconRegistry } from '../../icons/icon-registry';
import { defineKitElements } from './define-kit-elements';

/**
 * Undefined when the shadow root holds no path, which is how the tests recognise an icon that
 * draws nothing.
 */
function drawnPath(element: Element): string | null | undefined {
  return element.shadowRoot?.querySelector('svg path')?.getAttribute('d');
}

describe('design kit elements', () => {
  beforeAll(() => defineKitElements());
  // Taking the elements out of the page also runs their disconnect step, which ends the icons'
  // listening to the shared registry.
  afterEach(() => document.body.replaceChildren());

  it('registers every icon the screens draw, each with artwork', () => {
    // A registry of its own keeps the count and the list free of names that other tests add to the
    // shared one.
    const registry = new IconRegistry();
    registerAppIcons(registry);
    expect(registry.names()).toHaveLength(26);
    // Screens draw icons by these names, so a misspelt one would draw nothing.
    expect(registry.names()).toEqual([
      'all_inclusive',
      'arrow_downward',
      'arrow_upward',
      'barcode_scan',
      'build',
      'checkbox_marked',
      'check_circle',
      'close',
      'close_circle',
      'edit',
      'face',
      'file_cog',
      'file_download',
      'help',
      'home',
      'info_outline',
      'list',
      'logout',
      'pause_circle_outline',
      'qr_code_scanner',
      'remove_circle_outline',
      'settings',
      'sync',
      'sync_disabled',
      'sync_problem',
      'warning',
    ]);
    expect(APP_ICONS.filter(([, pathData]) => !pathData)).toEqual([]);
  });

  it('draws a registered icon by name and follows a change of name', () => {
    registerAppIcons();
    const icon = document.createElement('vtl-icon');
    icon.setAttribute('name', 'warning');
    document.body.appendChild(icon);
    expect(drawnPath(icon)).toBe(iconRegistry.get('warning'));
    // The property writes the attribute, and the attribute change redraws the icon at once.
    icon.name = 'sync';
    expect(drawnPath(icon)).toBe(iconRegistry.get('sync'));
  });

  it('draws nothing for an unknown name until an icon is registered under it', () => {
    const icon = document.createElement('vtl-icon');
    // The name must be one that nothing else registers, or the first expectation would find a
    // path.
    icon.name = 'not_yet_registered';
    document.body.appendChild(icon);
    expect(drawnPath(icon)).toBeUndefined();
    // The icon is not touched here: the registry's change notice alone makes it redraw.
    iconRegistry.register('not_yet_registered', 'M0 0h24v24H0z');
    expect(drawnPath(icon)).toBe('M0 0h24v24H0z');
  });

  it('draws an image file given as src', () => {
    const icon = document.createElement('vtl-icon');
    icon.src = 'assets/images/logo.svg';
    document.body.appendChild(icon);
    expect(icon.shadowRoot?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/logo.svg',
    );
  });

  it('opens and closes an expansion panel on a tap on its header, with its open icon following', () => {
    document.body.innerHTML = `
      <vtl-expansion-panel open>
        <div slot="header">Shelf A <vtl-open-icon></vtl-open-icon></div>
        <p>items</p>
      </vtl-expansion-panel>`;
    const panel = document.querySelector('vtl-expansion-panel')!;
    const openIcon = document.querySelector('vtl-open-icon')!;
    const header = panel.shadowRoot!.querySelector<HTMLElement>('[part="header"]')!;
    expect([panel.open, openIcon.open, header.getAttribute('aria-expanded')]).toEqual([
      true,
      true,
      'true',
    ]);

    // The click starts on the slotted element and bubbles through the slot to the header inside
    // the shadow root, where the panel listens.
    document.querySelector<HTMLElement>('[slot="header"]')!.click();
    expect([panel.open, openIcon.open, header.getAttribute('aria-expanded')]).toEqual([
      false,
      false,
      'false',
    ]);

    header.click();
    expect([panel.open, openIcon.open]).toEqual([true, true]);
  });

  it('keeps an open icon with its own panel when panels are nested', () => {
    document.body.innerHTML = `
      <vtl-expansion-panel open>
        <div slot="header"><vtl-open-icon></vtl-open-icon></div>
        <vtl-expansion-panel open id="inner"><div slot="header"><vtl-open-icon></vtl-open-icon></div></vtl-expansion-panel>
      </vtl-expansion-panel>`;
    // The inner panel's toggle event bubbles up to the outer panel, where the outer chevron
    // listens, so that chevron has to ignore an event whose target is another panel.
    document.querySelector('#inner')!.toggleAttribute('open', false);
    const [outer, inner] = document.querySelectorAll('vtl-open-icon');
    expect([outer.open, inner.open]).toEqual([true, false]);
  });
});
