import { VinylStatus } from './purchase-state';

export const CANCEL_QUESTION = 'Czy chcesz anulować transakcję?';

/**
 * What the screen's polite live region says in each state: the status line while the purchase
 * runs or is ready, the question while a cancel waits, nothing over the form.
 */
export function purchaseAnnouncement(status: VinylStatus, transactionStatus: string): string {
  switch (status) {
    case 'CONFIRMATION':
    case 'CONFIRMED':
    case 'RECEIVED':
      return transactionStatus;
    case 'CANCEL':
      return CANCEL_QUESTION;
    default:
      return '';
  }
}
