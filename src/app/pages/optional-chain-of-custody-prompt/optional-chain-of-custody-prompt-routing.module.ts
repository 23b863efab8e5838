/*
 * Maps the empty path to the prompt page through forChild, so the page opens at whatever path this
 * module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OptionalChainOfCustodyPromptPage } from './optional-chain-of-custody-prompt.page';

const routes: Routes = [{ path: '', component: OptionalChainOfCustodyPromptPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OptionalChainOfCustodyPromptPageRoutingModule {}
