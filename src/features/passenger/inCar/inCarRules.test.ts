/*
 * Pins the exact wording of both notices, including the quotation marks around a request and the
 * place of the amount and driver's name.
 */
import { describe, expect, it } from 'vitest';
import { commandNotice, tipNotice } from './inCarRules';

describe('in-car texts', () => {
  it('quotes the request and names the tip and the driver', () => {
    expect(commandNotice('Lütfen klimayı biraz kısabilir misiniz?')).toBe('Şoföre iletildi: "Lütfen klimayı biraz kısabilir misiniz?"');
    expect(tipNotice(50, 'Örnek Şoför')).toBe('50 ₺ bahşiş Örnek Şoför adlı şoförün VexoCüzdan hesabına gönderildi. Teşekkürler!');
  });
});
