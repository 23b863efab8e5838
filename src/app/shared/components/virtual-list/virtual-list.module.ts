/*
 * Declares the list component and exports it, so a module importing this one can use it in its
 * templates.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { VirtualListComponent } from './virtual-list.component';

@NgModule({
  declarations: [VirtualListComponent],
  imports: [CommonModule, ScrollingModule],
  exports: [VirtualListComponent],
})
export class VirtualListModule {}
