import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { FirstScreen } from '../start/first-screen';
import { PictureRetryService } from './device/picture-retry/picture-retry.service';
import { RemindersService } from './plan/reminders.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly reminders = inject(RemindersService);
  private readonly pictures = inject(PictureRetryService);

  ngOnInit(): void {
    void this.firstScreen.drawn.then(() => this.startBackgroundWork());
  }

  /**
   * What the first screen does not need starts once it is drawn: push messages (their code loads
   * only now), the reminders' following of the programme, the retry of failed pictures. Each
   * catches up on what came before it: the programme already stored, the pictures already failed.
   */
  private startBackgroundWork(): void {
    this.reminders.start();
    this.pictures.start();
    import('./device/push/push-startup.service')
      .then(({ PushStartup }) => this.injector.get(PushStartup).start())
      .catch((error: unknown) => console.error(error));
  }
}
