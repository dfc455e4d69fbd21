// Shift and application-status words as every job screen shows them. Words are compared exactly.

export function shiftLabel(shift: string): string {
  if (shift === 'night') return '🌙 Gece Vardiyası';
  if (shift === 'full') return '⏱️ 24 Saat (Tam Gün)';
  return '☀️ Gündüz Vardiyası';
}

export const STATUS_GREEN = '#10B981';
export const STATUS_RED = '#EF4444';
export const STATUS_GREY = '#9E9E9E';
export const STATUS_AMBER = '#F59E0B';

export interface StatusLook {
  label: string;
  color: string;
}

export function statusLook(status: string): StatusLook {
  if (status === 'approved') return { label: 'Onaylandı', color: STATUS_GREEN };
  if (status === 'rejected') return { label: 'Reddedildi', color: STATUS_RED };
  if (status === 'withdrawn') return { label: 'Geri Çekildi', color: STATUS_GREY };
  return { label: 'Değerlendirmede', color: STATUS_AMBER };
}

/** Only pending applications carry the owner's decision buttons. */
export const awaitsDecision = (status: string) => status === 'pending';
