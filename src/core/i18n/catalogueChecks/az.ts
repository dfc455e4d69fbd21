import type { CatalogueKey, StringKey } from '../catalogue/keys';

/** Keys whose az text is rightly the same as the English or Turkish text (brand words, codes, numbers, emoji-only). */
export const sameAsSource: readonly (CatalogueKey | StringKey)[] = [
  'driver_reg_email_mode_vexomail',
  'driver_reg_brand',
  'driver_reg_model',
  'academy',
  'phone',
  'copy_play_link_btn',
  'vexoliga',
  'vexo_points',
  'badge_rare',
  'sos',
  'yellow_taxi',
  'home_label',
  'work_label',
  'ride_completed_status',
  'performance',
  'message',
  'profile',
  'language',
  'language_selection',
  'switch_language',
  'vexo_id_label',
  'ecosystem_apps',
  'wallet',
  'marketplace',
  'plaza_title',
  'back',
  'language_btn_label',
  'vehicle_sari',
  'vehicle_genis',
];

/** Keys whose az text rightly holds no letter of the language's own script (ar/fa/ur: Arabic script; ru: Cyrillic; zh: Han; ku/zza/az: holds a non-Latin letter). */
export const outsideScript: readonly (CatalogueKey | StringKey)[] = [];
