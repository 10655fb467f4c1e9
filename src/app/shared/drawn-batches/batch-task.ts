import { ApplicationRef, inject } from '@angular/core';

/**
 * Runs `draw` in a task of its own and checks the app at once, in that same task. Left to the
 * scheduler, the check of a batch would wait for the next frame and run there together with the
 * frame's style and layout work: on a slow phone each batch of a long list then makes one task of
 * more than 50 ms. Checked here, the batch and the frame stay two short tasks.
 *
 * Call in an injection context; the returned function schedules one batch and returns its
 * cancel.
 */
export function injectBatchTask(): (draw: () => void) => () => void {
  const app = inject(ApplicationRef);
  return (draw) => {
    const timer = setTimeout(() => {
      draw();
      app.tick();
    });
    return () => clearTimeout(timer);
  };
}
