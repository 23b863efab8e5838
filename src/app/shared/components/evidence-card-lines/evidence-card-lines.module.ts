/*
 * Declares and exports the evidence card lines, with the schema that lets their template use
 * custom element tags, which Angular would otherwise reject as unknown.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { EvidenceTitlePipeModule } from '../../pipes/evidence-title-pipe.module';
import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { EvidenceCardLinesComponent } from './evidence-card-lines.component';

@NgModule({
  declarations: [EvidenceCardLinesComponent],
  imports: [CommonModule, EvidenceTitlePipeModule, LabelValueComponentModule],
  exports: [EvidenceCardLinesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EvidenceCardLinesModule {}
