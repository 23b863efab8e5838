/*
 * Makes the non-standalone `evidenceTitle` pipe usable in importing modules' templates.
 */
import { NgModule } from '@angular/core';

import { EvidenceTitlePipe } from './evidence-title.pipe';

@NgModule({
  declarations: [EvidenceTitlePipe],
  exports: [EvidenceTitlePipe],
})
export class EvidenceTitlePipeModule {}
