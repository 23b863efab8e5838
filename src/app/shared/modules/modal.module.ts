import { NgModule } from '@angular/core';

import { EvidenceSingleSelectionModule } from '../components/evidence-single-selection/evidence-single-selection.module';

/** The screens that open as modal dialogs over any screen rather than through a route. */
const MODAL_SCREENS = [EvidenceSingleSelectionModule];

@NgModule({
  imports: MODAL_SCREENS,
  exports: MODAL_SCREENS,
})
export class ModalModule {}
