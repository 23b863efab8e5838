/*
 * Declares and exports the tooltip, so importing modules can use its tag.
 */
import { NgModule } from '@angular/core';

import { ToastTooltipComponent } from './toast-tooltip.component';

@NgModule({
  declarations: [ToastTooltipComponent],
  exports: [ToastTooltipComponent],
})
export class ToastTooltipModule {}
