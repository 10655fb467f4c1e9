import { Component } from '@angular/core';

import { PageHeaderComponent } from '../../page-frame/page-header.component';

@Component({
  selector: 'app-artistsdetails',
  imports: [PageHeaderComponent],
  templateUrl: './artistsdetails.page.html',
  styleUrl: './artistsdetails.page.scss',
})
export class ArtistsDetailsPage {}
