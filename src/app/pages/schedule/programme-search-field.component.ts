import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';

/**
 * The line-up's search field. The typed text is the `query` model; `prepare` fires when the field
 * gets the focus, so that the names can be made ready before the first keystroke.
 *
 *   <app-programme-search-field [(query)]="query" (prepare)="prepareSearch()" />
 */
@Component({
  selector: 'app-programme-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      class="field"
      type="search"
      aria-label="Szukaj w programie"
      placeholder="Szukaj w programie"
      autocomplete="off"
      autocapitalize="off"
      spellcheck="false"
      enterkeyhint="search"
      maxlength="100"
      [value]="query()"
      (focus)="prepare.emit()"
      (input)="typed($event)"
    />
  `,
  styleUrl: './programme-search-field.component.scss',
})
export class ProgrammeSearchFieldComponent {
  readonly query = model('');
  readonly prepare = output<void>();

  protected typed(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }
}
