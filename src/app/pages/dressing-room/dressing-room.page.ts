/*
 * A page with no state or logic of its own: its template supplies the content and can use the page
 * frame and Ionic's card.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-dressing-room',
  imports: [PageFrameComponent, IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dressing-room.page.html',
  styleUrl: './dressing-room.page.scss',
})
export class DressingRoomPage {}
