import type { CatalogueKey, StringKey } from '../catalogue/keys';

/** Keys whose fr text is rightly the same as the English or Turkish text (brand words, codes, numbers, emoji-only). */
export const sameAsSource: readonly (CatalogueKey | StringKey)[] = [
  // brand word with the mail domain
  'driver_reg_email_mode_vexomail',
  // words French shares with English ("E-mail", "Missions", "Badges", "Points", "RARE", "Cashback", "Message", "OK")
  'email',
  'tab_missions_title',
  'tab_badges_title',
  'tab_points_title',
  'badges_label',
  'badge_rare',
  'cashback',
  'message',
  'ok',
  // brand words and codes
  'vexo_points',
  'sos',
  'plaza_title',
  // French shares "Profil" with Turkish
  'profile',
];

/** Keys whose fr text rightly holds no letter of the language's own script (ar/fa/ur: Arabic script; ru: Cyrillic; zh: Han; ku/zza/az: holds a non-Latin letter). */
export const outsideScript: readonly (CatalogueKey | StringKey)[] = [];
