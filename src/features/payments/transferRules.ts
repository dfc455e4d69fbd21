// Reading the bank-transfer check and the texts around the ride's payment reference.
import { isJsonObject } from '../../core/utils/json';

/** The reference a transfer must carry: "QJ" and the ride id, nothing between. */
export const paymentReference = (rideId: string | number) => `QJ${rideId}`;

export const DEFAULT_CHECK_MESSAGE = 'Ödeme durumu sorgulandı';
export const UNREADABLE_CHECK_REPLY = 'Beklenmeyen sunucu yanıtı';

export type TransferCheck = { kind: 'matched' } | { kind: 'waiting'; message: string } | { kind: 'unreadable' };

/** A reply of the transfer check: only a JSON object whose `success` is a boolean (or absent) is read. */
export function transferCheckOf(body: unknown): TransferCheck {
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  const success = body.success ?? false;
  if (typeof success !== 'boolean') return { kind: 'unreadable' };
  if (success) return { kind: 'matched' };
  return { kind: 'waiting', message: typeof body.message === 'string' ? body.message : DEFAULT_CHECK_MESSAGE };
}

/** Whether a reply confirms the transfer: `success` must be the boolean true. */
export const confirmsTransfer = (body: unknown) => transferCheckOf(body).kind === 'matched';

/** An IBAN for reading: a blank after every fourth character but the last. */
export function groupedIban(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    out += value[i];
    if ((i + 1) % 4 === 0 && i !== value.length - 1) out += ' ';
  }
  return out;
}

/** The fare as the payment screens write it: "₺230.00". */
export { liraText } from '../../core/utils/lira';
