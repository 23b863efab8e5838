/*
 * Draws one icon into a shadow root, either as an image file or as an SVG path looked up in the
 * shared icon registry. The attributes hold the state, and the properties only read and write
 * them. Each attribute change, insertion into the page and registry change leads to the same full
 * redraw, so no step depends on what was drawn before.
 */
import { iconRegistry } from '../../icons/icon-registry';

const SVG_NS = 'http://www.w3.org/2000/svg';

const STYLE = `
:host { display: inline-block; width: 1em; height: 1em; line-height: 0; vertical-align: middle; fill: currentColor; }
svg, img { display: block; width: 100%; height: 100%; }
`;

/**
 * `<vtl-icon name="warning">` draws an icon of the icon registry in the current text colour;
 * `<vtl-icon src="assets/x.svg">` draws an image file instead. An unknown name draws nothing,
 * until an icon is registered under it.
 */
export class VtlIconElement extends HTMLElement {
  static readonly observedAttributes = ['name', 'src'];

  private readonly _root: ShadowRoot;
  private _stopListening?: () => void;

  constructor() {
    super();
    this._root = this.attachShadow({ mode: 'open' });
  }

  get name(): string | null {
    return this.getAttribute('name');
  }

  set name(value: string | null) {
    setOrRemoveAttribute(this, 'name', value);
  }

  get src(): string | null {
    return this.getAttribute('src');
  }

  set src(value: string | null) {
    setOrRemoveAttribute(this, 'src', value);
  }

  connectedCallback(): void {
    // The returned function ends the subscription; it is kept so that leaving the page can stop
    // the registry from calling this element.
    this._stopListening = iconRegistry.onChange(() => this.render());
    this.render();
  }

  disconnectedCallback(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }

  attributeChangedCallback(): void {
    this.render();
  }

  private render(): void {
    const style = document.createElement('style');
    style.textContent = STYLE;
    // A file wins when both attributes are set. An empty attribute counts as absent, so an empty
    // src falls back to the name.
    const artwork = this.src
      ? imageOf(this.src)
      : this.name
        ? svgOf(iconRegistry.get(this.name))
        : null;
    // Replaces everything in one call; the style goes in again each time because it is removed
    // with the old artwork.
    this._root.replaceChildren(...(artwork ? [style, artwork] : [style]));
  }
}

function imageOf(src: string): HTMLImageElement {
  const image = document.createElement('img');
  // An empty alternative text marks the image as decorative for screen readers.
  image.alt = '';
  image.src = src;
  return image;
}

function svgOf(pathData: string | undefined): SVGSVGElement | null {
  if (!pathData) return null;
  // SVG elements need their namespace: made with plain createElement, they would be unknown HTML
  // elements and draw nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', pathData);
  svg.appendChild(path);
  return svg;
}

function setOrRemoveAttribute(element: Element, name: string, value: string | null): void {
  // Without this branch, null would be stored as the text "null" and looked up as a name or file.
  if (value === null || value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
