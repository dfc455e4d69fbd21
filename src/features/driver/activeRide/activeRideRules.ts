// Rules of the active-ride panel and its dialogs: layout, labels, the boarding code's texts, the
// started ride's drop-off, and the completion's fare. Pure functions, no React or I/O.
import axios from 'axios';
import { isJsonObject, textForm } from '../../../core/utils/json';
import { figureText } from '../../../core/utils/numbers';
import type { RideModel } from '../../../shared/models/RideModel';

/** On the way to the destination only for "in_progress" exactly; every other status is the pickup. */
export const isToDestination = (status: string): boolean => status === 'in_progress';

/** The partner's or the ride's tag in the boarding-code dialog. */
export function rideTag(ride: RideModel): string {
  if (ride.isShared) return '• 🌸 Paylaşımlı';
  if (ride.isFemaleOnly) return '• 🌸 Kadın Kadına';
  return '';
}

/** The women-only or shared rides show the gender report. */
export const offersGenderReport = (ride: RideModel): boolean => ride.isFemaleOnly || ride.isShared;

/** "3.4 km • ~7 dk", or null when the map has no route or a figure is none the screen can print. */
export function routeLine(km: number, minutes: number): string | null {
  if (!(km > 0) && !(minutes > 0)) return null;
  const distance = figureText(km, 1);
  if (distance === null || figureText(minutes, 0) === null) return null;
  return `${distance} km • ~${minutes} dk`;
}

export function partnerName(partner: RideModel): string {
  return partner.customerName !== '' ? partner.customerName : `Kadın Yol Arkadaşı (#${partner.customerId})`;
}

export const partnerPaymentLabel = (partner: RideModel): string => (partner.paymentMethod === 'sofor_iban' ? '🏦 Şoför IBAN' : '💵 Nakit');

// ---------------------------------------------------------------------------------------------
// Call

/** The in-app call's target and display name, for the active ride whatever card was used. */
export function callTarget(active: RideModel | null, passengerName: string): { targetId: string; displayName: string } {
  const name = passengerName.trim();
  const displayName = name !== '' ? name : active === null ? 'Yolcu' : `Yolcu #${active.customerId}`;
  const id = active === null || active.customerId < 1 ? 0 : active.customerId;
  return { targetId: `customer_${id}`, displayName };
}

// ---------------------------------------------------------------------------------------------
// Boarding code

export const PIN_WRONG_LENGTH = 'Lütfen yolcunun ekranındaki 4 haneli PIN kodunu girin.';
export const PIN_REFUSED = 'PIN kodu doğrulanamadı';
export const PIN_CONNECTION = 'Bağlantı hatası, lütfen tekrar deneyin.';

/** What a failed start shows in the dialog: the reply's `error` when it has one. */
export function pinFailureText(error: unknown): string {
  if (!axios.isAxiosError(error)) return PIN_CONNECTION;
  const body: unknown = error.response?.data;
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return textForm(body.error);
  return PIN_REFUSED;
}

const coordinateOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
};

/** The ride as started: "in_progress", with the drop-off the reply reveals where it has one. */
export function startedRide(ride: RideModel, reply: unknown): RideModel {
  let { dropoffAddress, dropoffLat, dropoffLng } = ride;
  if (isJsonObject(reply)) {
    const address = reply.dropoff_address === undefined || reply.dropoff_address === null ? '' : textForm(reply.dropoff_address).trim();
    if (address !== '') dropoffAddress = address;
    dropoffLat = coordinateOf(reply.dropoff_lat) ?? dropoffLat;
    dropoffLng = coordinateOf(reply.dropoff_lng) ?? dropoffLng;
  }
  return ride.copyWith({ status: 'in_progress', dropoffAddress, dropoffLat, dropoffLng });
}

/** The route's end within the map's range: latitude held to ±90, longitude wrapped into ±180. */
export function mapTarget(lat: number, lng: number): { lat: number; lng: number } {
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

// ---------------------------------------------------------------------------------------------
// Completion

export interface CompletionPlan {
  shareMatched: boolean;
  fullFare: number;
  prefill: string;
}

export function completionPlan(ride: RideModel): CompletionPlan {
  const shareMatched = ride.isShared ? ride.shareMatched : false;
  const fullFare = ride.fullFare > 0 ? ride.fullFare : shareMatched ? ride.price * 2 : ride.price;
  return { shareMatched, fullFare, prefill: fullFare > 0 ? String(Math.round(fullFare)) : '150' };
}

/** The amount of the fare field: the one reader of typed fares; null (refused, nothing sent) for anything but a plain amount above 0. */
export { readTypedFare as enteredAmount } from '../../../core/utils/typedFare';

/** The distance sent with a completion: the map's route, else a made-up 3.5 km. */
export const completionDistance = (routeKm: number): number => (routeKm > 0 ? routeKm : 3.5);

/** What the passenger pays: the reply's `price` when it has a number, else the amount, halved for a matched share. */
export function passengerAmount(amount: number, shareMatched: boolean, reply: unknown): number {
  if (isJsonObject(reply) && reply.price !== undefined && reply.price !== null) {
    const text = textForm(reply.price).trim();
    const n = text === '' ? NaN : Number(text);
    if (Number.isFinite(n)) return n;
  }
  return shareMatched ? amount * 0.5 : amount;
}

// ---------------------------------------------------------------------------------------------
// Messages

export const ARRIVED_TEXT = '🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.';
export const CANCELLED_TEXT = 'Çağrı iptal edildi.';
export const GENDER_REPORTED_TEXT = '🛡️ Cinsiyet uyuşmazlığı bildirildi ve çağrı iptal edildi.';
export const STARTED_TEXT = '✅ Biniş kodu doğrulandı! Varış konumu açıldı, iyi yolculuklar.';
export const NO_DROPOFF_TEXT = 'Yolcu varış noktasını araçta belirtecek';
export const NAVIGATION_FAILED_TEXT = 'Navigasyon uygulaması açılamadı';
export const completedText = (amount: string) => `🏁 Yolculuk tamamlandı! Yolcunun ödeyeceği tutar: ${amount}`;
export const COMPLETION_FAILED_PREFIX = 'Yolculuk tamamlanırken hata oluştu: ';
