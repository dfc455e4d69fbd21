// The contact buttons hand their address to the phone; an address nothing can open does nothing.
import { settings } from '../../../core/constants/settings';
import { openOutside } from '../../../core/services/openOutside';
import { dialUrl, whatsappUrl } from '../jobContact';

async function open(url: string | null): Promise<void> {
  if (url !== null) await openOutside(url, 'JobContact', 'Adres açılamadı');
}

export const callNumber = (phone: string) => open(dialUrl(phone));
export const openWhatsApp = (phone: string) => open(whatsappUrl(phone, settings.whatsappChatUrl));
