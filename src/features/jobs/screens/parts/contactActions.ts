// The contact buttons hand their address to the phone; an address nothing can open does nothing.
import { settings } from '../../../../core/constants/settings';
import { log } from '../../../../core/utils/log';
import { launcher } from '../../../../platform/launcher';
import { dialUrl, whatsappUrl } from '../../jobContact';

async function open(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    if (await launcher().canOpen(url)) await launcher().openExternal(url);
  } catch (error) {
    log.warn('JobContact', `Adres açılamadı: ${String(error)}`);
  }
}

export const callNumber = (phone: string) => open(dialUrl(phone));
export const openWhatsApp = (phone: string) => open(whatsappUrl(phone, settings.whatsappChatUrl));
