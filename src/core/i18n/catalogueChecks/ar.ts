import type { CatalogueKey, StringKey } from '../catalogue/keys';
/** Keys whose ar text is rightly the same as the English or Turkish text (brand words, codes, numbers, emoji-only). */
export const sameAsSource: readonly (CatalogueKey | StringKey)[] = ['driver_reg_email_mode_vexomail', 'sos'];
/** Keys whose ar text rightly holds no letter of the language's own script (ar/fa/ur: Arabic script; ru: Cyrillic; zh: Han; ku/zza/az: holds a non-Latin letter). */
export const outsideScript: readonly (CatalogueKey | StringKey)[] = ['driver_reg_email_mode_vexomail', 'sos'];
