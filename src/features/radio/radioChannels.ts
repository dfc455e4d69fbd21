// The radio's channel catalogue and the two kinds of stand channel added while the screen is open.

export interface RadioChannel {
  name: string;
  id: string;
  desc: string;
  isStand: boolean;
}

const stand = (id: string, name: string): RadioChannel => ({ id, name, desc: 'Resmi Durak Kanalı', isStand: true });
const open = (id: string, name: string, desc: string): RadioChannel => ({ id, name, desc, isStand: false });

export const STAND_CHANNELS: readonly RadioChannel[] = [
  stand('stand_kadikoy', '🚕 Kadıköy Rıhtım Taksi'),
  stand('stand_taksim', '🚕 Taksim Meydan Taksi'),
  stand('stand_besiktas', '🚕 Beşiktaş Çarşı Taksi'),
  stand('stand_bakirkoy', '🚕 Bakırköy Meydan Taksi'),
  stand('stand_uskudar', '🚕 Üsküdar İskele Taksi'),
];

export const ECHO_CHANNEL_ID = 'echo_test';

export const PUBLIC_CHANNELS: readonly RadioChannel[] = [
  open(ECHO_CHANNEL_ID, '🧪 Telsiz Ses & Yankı Testi', 'Kendi Sesinizi Test Edin (Echo)'),
  open('genel', '📻 Genel Kanal', 'Tüm Şoförler & Sohbet'),
  open('gece_kuslari', '🦉 Gece Kuşları', 'Gece Vardiyası Ekibi'),
  open('kopru_cilesi', '🌉 Köprü & Trafik', 'Canlı Trafik Durumu'),
  open('havalimani', '✈️ Havalimanı & Transfer', 'VIP & Uzun Mesafe'),
  open('anadolu', '🇹🇷 Anadolu Yakası', 'Bölge Frekansı'),
  open('avrupa', '🇹🇷 Avrupa Yakası', 'Bölge Frekansı'),
];

/**
 * The own stand's channel id: lower case without a locale, then every UTF-16 code unit outside
 * a-z and 0-9 becomes "_" (so "ı" is one "_", and a letter outside the basic plane two).
 */
export function ownStandId(stationName: string): string {
  return `stand_${stationName.toLowerCase().replace(/[^a-z0-9]/g, '_')}`;
}

/** The registered stand of the profile, or null for a blank name. */
export function ownStandChannel(stationName: string): RadioChannel | null {
  const s = stationName.trim();
  if (s === '') return null;
  return { id: ownStandId(s), name: s.startsWith('🚕') ? s : `🚕 ${s}`, desc: 'Kayıtlı Durağım', isStand: true };
}

/** The stand list with the own stand in front, unless a stand of that id or name is listed already. */
export function withOwnStand(stands: readonly RadioChannel[], stationName: string): readonly RadioChannel[] {
  const own = ownStandChannel(stationName);
  if (!own || stands.some((c) => c.id === own.id || c.name === own.name)) return stands;
  return [own, ...stands];
}

/** A stand joined by name and optional code; null while the trimmed name is blank. */
export function customStandChannel(standName: string, standCode: string): RadioChannel | null {
  const name = standName.trim();
  const code = standCode.trim();
  if (name === '') return null;
  const id = code !== '' ? code.toLowerCase().replaceAll('-', '_') : name.toLowerCase().replaceAll(' ', '_');
  return { id: `stand_${id}`, name: `🚕 ${name}`, desc: code !== '' ? `Kod: ${code}` : 'Özel Durak Kanalı', isStand: true };
}
