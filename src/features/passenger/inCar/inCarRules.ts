// The in-car panel's fixed requests and tips, and the texts they answer with. Nothing leaves the device.
export interface QuickRequest {
  /**
   * Also the React key of the button, so two requests must not share a label.
   */
  label: string;
  icon: 'ac' | 'volume_off' | 'speed' | 'coffee';
  /**
   * Must be a six-digit hex colour, because the screen appends two alpha digits to it.
   */
  colour: string;
  text: string;
}

export const QUICK_REQUESTS: readonly QuickRequest[] = [
  { label: 'Klimayı Kıs', icon: 'ac', colour: '#4FC3F7', text: 'Lütfen klimayı biraz kısabilir misiniz?' },
  { label: 'Sesi Kıs', icon: 'volume_off', colour: '#FF9800', text: 'Müziğin sesini biraz kısabilir misiniz?' },
  { label: 'Yavaş Gidelim', icon: 'speed', colour: '#EF5350', text: 'Lütfen biraz daha yavaş gidebilir miyiz?' },
  { label: 'Mola Ver', icon: 'coffee', colour: '#8D6E63', text: 'Müsait bir yerde kısa bir mola verebilir miyiz?' },
];

/**
 * Shown through the same notice as the quick requests, though it is not one of the grid's buttons.
 */
export const NEXT_TRACK_REQUEST = 'Sonraki Şarkı İsteği (Radyo)';
/**
 * Each amount is also its button's React key, so the values must stay distinct.
 */
export const TIP_AMOUNTS = [20, 50, 100] as const;

export const commandNotice = (text: string) => `Şoföre iletildi: "${text}"`;

export const tipNotice = (amount: number, driverName: string) =>
  `${amount} ₺ bahşiş ${driverName} adlı şoförün VexoCüzdan hesabına gönderildi. Teşekkürler!`;
