import { Component, inject } from '@angular/core';

import { BannerService } from '../../services/banner.service';

/** The status banner under a page header: offline mode, a running synchronisation, the finished notice. */
@Component({
  selector: 'banner',
  templateUrl: './banner.component.html',
  styleUrl: './banner.component.scss',
  standalone: false,
})
export class BannerComponent {
  readonly bannerService = inject(BannerService);
}
