import { Component } from '@angular/core';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-artists',
  imports: [PageFrameComponent],
  templateUrl: './artists.page.html',
  styleUrl: './artists.page.scss',
})
export class ArtistsPage {}
