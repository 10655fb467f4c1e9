import { HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';

import { PictureRetry } from './picture-retry';

/** The app's one watcher of its pictures, started with the app. */
@Injectable({ providedIn: 'root' })
export class PictureRetryService extends PictureRetry {
  constructor() {
    super({ document, window, later: (task) => void setTimeout(task, 0) });
  }
}

/** A request of the app that got an answer tells the watcher that the network works. */
export const pictureRetryInterceptor: HttpInterceptorFn = (request, next) => {
  const pictures = inject(PictureRetryService);
  return next(request).pipe(
    tap((event) => {
      if (event.type === HttpEventType.Response) pictures.answered();
    }),
  );
};
