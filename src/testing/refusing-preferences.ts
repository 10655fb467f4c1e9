import { MemoryPreferences } from './test-doubles';

/**
 * The device's key-value store, able to refuse writes as a full storage does: while `refusal`
 * is set, every write throws it and the value stays as it was. `refused` counts the refusals.
 */
export class RefusingPreferences extends MemoryPreferences {
  refusal: Error | undefined;
  refused = 0;

  override async set(entry: { key: string; value: string }): Promise<void> {
    if (this.refusal) {
      this.refused += 1;
      throw this.refusal;
    }
    return super.set(entry);
  }
}

export const quotaExceeded = () =>
  new DOMException('The quota has been exceeded.', 'QuotaExceededError');
