/*
 * Checks that a batch runs in a later timer task and that its result is in the DOM before that
 * task ends. A small OnPush component counts its draws, and the tests wait by queueing a timer of
 * their own behind the batch.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { injectBatchTask } from './batch-task';

@Component({
  template: `<p>{{ drawn }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BatchesComponent {
  private readonly changes = inject(ChangeDetectorRef);
  readonly batchTask = injectBatchTask();
  drawn = 0;

  drawNext(): () => void {
    return this.batchTask(() => {
      this.drawn += 1;
      // `drawn` is a plain field, not a signal, so without this mark the check that follows the
      // draw would skip the OnPush view and leave the old number.
      this.changes.markForCheck();
    });
  }
}

/** Resolves in a task queued after every task queued so far. */
const laterTask = () => new Promise((resolve) => setTimeout(resolve));

describe('injectBatchTask', () => {
  function render() {
    const fixture = TestBed.createComponent(BatchesComponent);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('p')?.textContent;
    return { screen: fixture.componentInstance, text };
  }

  it('draws in a later task and shows the batch by the end of that very task', async () => {
    const { screen, text } = render();
    screen.drawNext();
    // The draw only waits in a timer so far, so nothing may have changed in the calling task.
    expect(text()).toBe('0');
    // Queued after the batch: a check left to the scheduler would still be pending here.
    await laterTask();
    expect(screen.drawn).toBe(1);
    expect(text()).toBe('1');
  });

  it('a cancelled batch is never drawn', async () => {
    const { screen, text } = render();
    const cancel = screen.drawNext();
    cancel();
    // Two rounds of waiting give a batch that outlived its cancel the time to show up.
    await laterTask();
    await laterTask();
    expect(screen.drawn).toBe(0);
    expect(text()).toBe('0');
  });
});
