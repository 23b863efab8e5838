import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';

import { HideHeaderDirective } from './hide-header.directive';

/** The directive with the scroll notifications of the lists' viewports that it listens to. */
@NgModule({
  declarations: [HideHeaderDirective],
  imports: [ScrollingModule],
  exports: [HideHeaderDirective],
})
export class HideHeaderModule {}
