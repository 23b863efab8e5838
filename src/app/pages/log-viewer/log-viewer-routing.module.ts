/*
 * Maps the empty child path to the log viewer page, relative to where its module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LogViewerPage } from './log-viewer.page';

const routes: Routes = [{ path: '', component: LogViewerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LogViewerRoutingModule {}
