/** The body of the purchase service's create call; the fields travel in this order. */
export interface PaymentRequest {
  /** The price in grosze. */
  readonly amountDecimal: number;
  readonly email: string;
  /** Six digits as text, so leading zeros survive. */
  readonly blikCode: string;
}

/**
 * A purchase service answer as it came: a JSON object whose members may be of any type. The app
 * reads `token` of the create answer and `status` of the status and available answers.
 */
export type PurchaseResponse = Readonly<Record<string, unknown>>;

export function paymentRequest(
  amountDecimal: number,
  email: string,
  blikCode: string,
): PaymentRequest {
  return { amountDecimal, email, blikCode };
}

/**
 * The header that carries a payment attempt's key, as [name, value]; none when the build names no
 * header (a service that refuses unknown headers) or the call has no key.
 */
export function attemptKeyHeader(
  headerName: string,
  attemptKey: string | undefined,
): readonly [string, string] | undefined {
  return headerName === '' || attemptKey === undefined ? undefined : [headerName, attemptKey];
}

/**
 * The purchase token as one URL path segment, or undefined when no segment can hold it: "" and
 * the dot segments "." and ".." would address another path, and a lone surrogate has no encoding.
 */
export function tokenSegment(token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '' || token === '.' || token === '..') {
    return undefined;
  }
  try {
    return encodeURIComponent(token);
  } catch {
    return undefined;
  }
}
