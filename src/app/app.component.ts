import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { PushStartup } from './push-startup.service';
import { RemindersService } from './plan/reminders.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly pushStartup = inject(PushStartup);
  private readonly reminders = inject(RemindersService);

  ngOnInit(): void {
    this.pushStartup.start();
    this.reminders.start();
  }
}
