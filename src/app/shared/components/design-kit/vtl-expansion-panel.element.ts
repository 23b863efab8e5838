/** The event an expansion panel sends whenever it opens or closes; `detail.open` tells which. */
export const PANEL_TOGGLE_EVENT = 'vtlToggle';

/**
 * Visibility hangs on the host's open attribute alone, so no script has to show or hide the
 * content.
 */
const STYLE = `
:host { display: block; }
.header { display: flex; align-items: center; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.header:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
:host(:not([open])) .content { display: none; }
`;

/**
 * `<vtl-expansion-panel open>` shows the element in its "header" slot and, while open, its
 * other content; a tap on the header closes or reopens it.
 */
export class VtlExpansionPanelElement extends HTMLElement {
  static readonly observedAttributes = ['open'];

  private readonly _header: HTMLElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = STYLE;
    this._header = document.createElement('div');
    this._header.className = 'header';
    this._header.setAttribute('part', 'header');
    this._header.setAttribute('role', 'button');
    this._header.tabIndex = 0;
    // Right for a panel created closed, for which no attribute callback runs; an open attribute
    // triggers the callback, which corrects it.
    this._header.setAttribute('aria-expanded', 'false');
    const headerSlot = document.createElement('slot');
    headerSlot.name = 'header';
    this._header.appendChild(headerSlot);
    const content = document.createElement('div');
    content.className = 'content';
    content.setAttribute('part', 'content');
    content.appendChild(document.createElement('slot'));
    root.append(style, this._header, content);

    this._header.addEventListener('click', () => this.toggle());
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled here.
    this._header.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps Space from also scrolling the page.
      event.preventDefault();
      this.toggle();
    });
  }

  get open(): boolean {
    return this.hasAttribute('open');
  }

  set open(value: boolean) {
    // The attribute is the only place the state is kept, so markup, script and taps all take the
    // same path through the attribute callback.
    this.toggleAttribute('open', !!value);
  }

  toggle(): void {
    this.open = !this.open;
  }

  attributeChangedCallback(_name: string, oldValue: string | null, newValue: string | null): void {
    // Only a change of presence counts: from absent to "" goes on, while from "" to "true" is
    // still open and sends no event.
    if ((oldValue === null) === (newValue === null)) return;
    this._header.setAttribute('aria-expanded', String(this.open));
    // It bubbles, so an outer panel's listeners also receive the events of panels nested in it and
    // must compare the target.
    this.dispatchEvent(
      new CustomEvent(PANEL_TOGGLE_EVENT, { bubbles: true, detail: { open: this.open } }),
    );
  }
}
