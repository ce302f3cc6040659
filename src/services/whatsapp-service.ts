import type { Product } from '@/data/models/product';

import { openExternal } from './open-external';

/** WhatsApp's public click-to-chat address; the number is the last segment of its path. */
const CLICK_TO_CHAT = 'https://wa.me/';

/** The number as WhatsApp wants it: digits only, country code first, no leading plus. */
function _normalizePhone(phone: string): string {
  // Only the first plus is the international prefix; any later one is left as the dealer typed it.
  return phone.replace(/[^\d+]/g, '').replace('+', '');
}

/** The click-to-chat link for a number and a message, or none when the number has no digits. */
export function chatLink(phone: string, message: string): string | null {
  const number = _normalizePhone(phone);
  if (!number) return null;
  return `${CLICK_TO_CHAT}${number}?text=${encodeURIComponent(message)}`;
}

export function enquiryText(product: Pick<Product, 'name' | 'oemNumber' | 'productCode'>): string {
  return [
    'Merhaba, KorvenaMTX uygulamasından aşağıdaki ürün hakkında bilgi almak istiyorum.',
    `Ürün: ${product.name}`,
    `OEM: ${product.oemNumber}`,
    `Ürün Kodu: ${product.productCode}`,
  ].join('\n');
}

async function openChat(phone: string, message: string): Promise<boolean> {
  let link: string | null;
  try {
    link = chatLink(phone, message);
  } catch {
    // A text that cannot be encoded (a broken surrogate pair) cannot be sent either.
    return false;
  }
  if (!link) return false;
  return openExternal(link);
}

/** Asks the distributor about a product on WhatsApp. Stateless; nothing is retried or stored. */
export const WhatsAppService = {
  /** True when the chat was handed to WhatsApp (or to the system's handler of web links). */
  askAboutProduct(
    phone: string,
    product: Pick<Product, 'name' | 'oemNumber' | 'productCode'>,
  ): Promise<boolean> {
    return openChat(phone, enquiryText(product));
  },
};

export const WHATSAPP_FAILED_MESSAGE = 'WhatsApp açılamadı.';
