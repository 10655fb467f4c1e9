import { Component } from '@angular/core';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-vinyl',
  imports: [PageFrameComponent],
  templateUrl: './vinyl.page.html',
  styleUrl: './vinyl.page.scss',
})
export class VinylPage {}
