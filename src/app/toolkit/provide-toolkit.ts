import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

import { nextTask } from '../../start/next-task';

/**
 * The toolkit's own set-up, less the modal and popover controllers it always registers. Those
 * controllers bring the modal and popover components (about 70 kB) into the first bundle, and
 * this app opens neither.
 */
export function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // In a task of its own, after the app's other set-up and before any screen is made.
      return nextTask().then(() => {
        // Components are defined one by one on use; this class tells the toolkit's styles so.
        document.documentElement.classList.add('ion-ce');
        initialize(config);
      });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
