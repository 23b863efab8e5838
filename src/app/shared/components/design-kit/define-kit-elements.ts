import { VtlExpansionPanelElement } from './vtl-expansion-panel.element';
import { VtlIconElement } from './vtl-icon.element';
import { VtlOpenIconElement } from './vtl-open-icon.element';

declare global {
  interface HTMLElementTagNameMap {
    'vtl-expansion-panel': VtlExpansionPanelElement;
    'vtl-icon': VtlIconElement;
    'vtl-open-icon': VtlOpenIconElement;
  }
}

/**
 * Defines the design kit's elements: `vtl-expansion-panel`, `vtl-icon` and `vtl-open-icon`.
 * Templates that use them need the custom-elements schema. Defining twice does nothing.
 */
export function defineKitElements(registry: CustomElementRegistry = customElements): void {
  const elements: [string, CustomElementConstructor][] = [
    ['vtl-expansion-panel', VtlExpansionPanelElement],
    ['vtl-icon', VtlIconElement],
    ['vtl-open-icon', VtlOpenIconElement],
  ];
  for (const [tag, element] of elements) {
    if (!registry.get(tag)) registry.define(tag, element);
  }
}
