// Past rides as the back end lists them: strict records, status labels and colours.
import { isJsonObject } from '../../../core/utils/json';
import { liraText } from '../../../core/utils/lira';

export interface RideHistoryItem {
  rideId: number;
  date: string;
  pickupAddress: string;
  dropoffAddress: string;
  price: number;
  status: string;
  invoiceLink: string;
}

export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#EF5350';
export const STATUS_ORANGE = '#FF9800';

/** One element; null when it is not an object or a field has the wrong type. */
export function readHistoryItem(element: unknown): RideHistoryItem | null {
  if (!isJsonObject(element)) return null;
  const text = (key: string): string | null => {
    const v = element[key];
    return v === undefined || v === null ? '' : typeof v === 'string' ? v : null;
  };
  const rawId = element.ride_id;
  const rideId = rawId === undefined || rawId === null ? 0 : typeof rawId === 'number' && Number.isSafeInteger(rawId) ? rawId : null;
  const rawPrice = element.price;
  const price = rawPrice === undefined || rawPrice === null ? 0 : typeof rawPrice === 'number' && Number.isFinite(rawPrice) ? rawPrice : null;
  const date = text('date');
  const pickupAddress = text('pickup_address');
  const dropoffAddress = text('dropoff_address');
  const status = text('status');
  const invoiceLink = text('invoice_link');
  if (rideId === null || price === null || date === null || pickupAddress === null || dropoffAddress === null || status === null || invoiceLink === null) {
    return null;
  }
  return { rideId, date, pickupAddress, dropoffAddress, price, status, invoiceLink };
}

/**
 * The reply's rides in order; null when the reply cannot be read at all (not an object, `rides` not
 * a list). An unreadable element is skipped, never the whole list.
 */
export function readHistory(body: unknown): RideHistoryItem[] | null {
  if (!isJsonObject(body)) return null;
  const rides = body.rides ?? [];
  if (!Array.isArray(rides)) return null;
  return rides.map(readHistoryItem).filter((item): item is RideHistoryItem => item !== null);
}

export type StatusLabel = { key: 'ride_completed_status' | 'ride_cancelled_status' } | { raw: string };

export function statusLook(status: string): { label: StatusLabel; colour: string } {
  if (status === 'completed') return { label: { key: 'ride_completed_status' }, colour: STATUS_GREEN };
  if (status === 'cancelled') return { label: { key: 'ride_cancelled_status' }, colour: STATUS_RED };
  return { label: { raw: status }, colour: STATUS_ORANGE };
}

/** Always Turkish lira with two decimals. */
export const priceText = (price: number) => liraText(price);

export const hasInvoice = (item: RideHistoryItem) => item.status === 'completed' && item.invoiceLink !== '';

export const invoiceArgs = (item: RideHistoryItem, buttonText: string) => ({ url: item.invoiceLink, title: `${buttonText} #${item.rideId}` });
