import { Component } from '@angular/core';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-dressing-room',
  imports: [PageFrameComponent],
  templateUrl: './dressing-room.page.html',
  styleUrl: './dressing-room.page.scss',
})
export class DressingRoomPage {}
