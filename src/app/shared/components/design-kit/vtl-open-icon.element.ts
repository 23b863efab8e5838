/*
 * Draws a chevron whose direction follows its open attribute, turned by style alone. On insertion
 * it finds the nearest enclosing panel, listens for its toggle event and copies its state; on
 * removal it lets go of that panel again. Outside a panel, the attribute is left to whoever sets
 * it.
 */
import { mdiChevronDown } from '@mdi/js';

import { PANEL_TOGGLE_EVENT } from './vtl-expansion-panel.element';

const SVG_NS = 'http://www.w3.org/2000/svg';

const STYLE = `
:host { display: inline-block; width: 1.5em; height: 1.5em; line-height: 0; vertical-align: middle; fill: currentColor; }
svg { display: block; width: 100%; height: 100%; transition: transform 150ms ease-in-out; }
:host([open]) svg { transform: rotate(180deg); }
`;

/**
 * `<vtl-open-icon>` is a chevron that points down while closed and up while `open`. Inside an
 * expansion panel it follows that panel by itself.
 */
export class VtlOpenIconElement extends HTMLElement {
  private _panel: Element | null = null;
  /**
   * An arrow function held in a field keeps `this` and is the same reference for adding and
   * removing the listener.
   */
  private readonly _onPanelToggle = (event: Event): void => {
    const panel = this._panel;
    // Events from panels nested in this one bubble here too; their target differs, so they are
    // ignored.
    if (panel && event.target === panel) this.open = panel.hasAttribute('open');
  };

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = STYLE;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('aria-hidden', 'true');
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', mdiChevronDown);
    svg.appendChild(path);
    root.append(style, svg);
  }

  get open(): boolean {
    return this.hasAttribute('open');
  }

  set open(value: boolean) {
    this.toggleAttribute('open', !!value);
  }

  connectedCallback(): void {
    this._panel = this.closest('vtl-expansion-panel');
    if (!this._panel) return;
    this._panel.addEventListener(PANEL_TOGGLE_EVENT, this._onPanelToggle);
    // The toggle event reports changes only, so the state at insertion has to be read from the
    // panel.
    this.open = this._panel.hasAttribute('open');
  }

  disconnectedCallback(): void {
    // The remembered panel is used because, once the icon is removed, a new search might not find
    // it.
    this._panel?.removeEventListener(PANEL_TOGGLE_EVENT, this._onPanelToggle);
    this._panel = null;
  }
}
