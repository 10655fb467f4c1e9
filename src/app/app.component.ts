import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { PushStartup } from './push-startup.service';
import { RemindersService } from './plan/reminders.service';
import { ToastComponent } from './shared/toast/toast.component';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ToastComponent],
  template: `<ion-app><ion-router-outlet></ion-router-outlet><app-toast /></ion-app>`,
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
