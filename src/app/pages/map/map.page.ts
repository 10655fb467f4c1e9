import { Component } from '@angular/core';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-map',
  imports: [PageFrameComponent],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage {}
