import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { FirstScreen } from '../start/first-screen';
import { PictureRetryService } from './device/picture-retry/picture-retry.service';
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
  private readonly firstScreen = inject(FirstScreen);
  private readonly reminders = inject(RemindersService);
  private readonly pictures = inject(PictureRetryService);
  private readonly pushStartup = inject(PushStartup);

  ngOnInit(): void {
    void this.firstScreen.drawn.then(() => this.startBackgroundWork());
  }

  /**
   * What the first screen does not need starts once it is drawn: push messages, the reminders'
   * following of the programme, the retry of failed pictures. Each catches up on what came before
   * it: the programme already stored, the pictures already failed. (Their code stays in the start
   * bundle: loaded later, it would be one more request after the first screen's.)
   */
  private startBackgroundWork(): void {
    this.pushStartup.start();
    this.reminders.start();
    this.pictures.start();
  }
}
