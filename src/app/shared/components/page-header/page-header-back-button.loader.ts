import { Type } from '@angular/core';

import { LazyValue } from '../../utilities/lazy-value';

/** The header's back button, loaded on first use. */
export const PAGE_HEADER_BACK_BUTTON = new LazyValue<Type<unknown>>(() =>
  import('./page-header-back-button.component').then((m) => m.PageHeaderBackButtonComponent),
);
