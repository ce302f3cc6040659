/*
 * Pins how a typed phone number and a message become a click-to-chat link, and when that link
 * reaches the launcher. The first group calls the pure helpers directly. The second goes through
 * WhatsAppService with openURL replaced, and reads the launched address back from the mock's
 * recorded calls. That one mock serves every test, so it is reset before each to let call counts
 * and indexes start from zero.
 */
import * as Linking from 'expo-linking';

import { WhatsAppService, chatLink, enquiryText } from './whatsapp-service';

// The launcher is the phone's: it is faked, the link building is not.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

// The reset drops the implementation along with the recorded calls, so the resolved value has to
// be set again. It also undoes the rejection that one test installs.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

const product = {
  name: 'DQ200 Mekatronik Ünitesi',
  oemNumber: '0AM927769D',
  productCode: 'KMX-21040',
};

describe('WhatsApp click-to-chat link', () => {
  // Everything but ASCII digits and plus signs is filtered out first, then the first plus is
  // dropped wherever it stands: '90+555' becomes '90555'. A lone '+' passes the filter and then
  // leaves nothing, which gives null.
  it.each([
    ['+90 (555) 123 45 67', 'https://wa.me/905551234567?text=Hi'],
    ['905551234567', 'https://wa.me/905551234567?text=Hi'],
    // A national leading zero stays; no country code is added.
    ['0555 123 45 67', 'https://wa.me/05551234567?text=Hi'],
    ['+90-555-123-4567', 'https://wa.me/905551234567?text=Hi'],
    // Only the first plus goes; later ones are kept as typed.
    ['++90 555', 'https://wa.me/+90555?text=Hi'],
    ['90+555', 'https://wa.me/90555?text=Hi'],
    ['tel: 0 (212) 000', 'https://wa.me/0212000?text=Hi'],
    ['٠١٢ 555', 'https://wa.me/555?text=Hi'],
    ['', null],
    ['   - -  ', null],
    ['+', null],
  ])('phone %p gives %p', (phone, link) => {
    expect(chatLink(phone, 'Hi')).toBe(link);
  });

  it('encodes the whole message as one component: spaces, line feeds, Turkish letters, & ? #', () => {
    const link = chatLink('905550000000', 'Ürün: A&B ?#\nşğı')!;
    expect(link).toBe(
      'https://wa.me/905550000000?text=%C3%9Cr%C3%BCn%3A%20A%26B%20%3F%23%0A%C5%9F%C4%9F%C4%B1',
    );
    // Parsing the link back shows that '&' and '#' stayed inside the one parameter instead of
    // starting another parameter or a fragment.
    expect(new URL(link).searchParams.get('text')).toBe('Ürün: A&B ?#\nşğı');
  });

  it('writes the four lines of the enquiry, empty codes leaving their values empty', () => {
    expect(enquiryText({ name: 'Filtre', oemNumber: '', productCode: '' })).toBe(
      'Merhaba, KorvenaMTX uygulamasından aşağıdaki ürün hakkında bilgi almak istiyorum.\n' +
        'Ürün: Filtre\nOEM: \nÜrün Kodu: ',
    );
  });
});

describe('WhatsAppService.askAboutProduct', () => {
  it('hands the link to the launcher and answers true', async () => {
    await expect(WhatsAppService.askAboutProduct('+90 555 000 00 00', product)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    const url = new URL(openURL.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/905550000000');
    expect(url.searchParams.get('text')).toBe(enquiryText(product));
  });

  it('gives the same link with and without the leading plus', async () => {
    await WhatsAppService.askAboutProduct('+905550000000', product);
    await WhatsAppService.askAboutProduct('905550000000', product);
    expect(openURL.mock.calls[0][0]).toBe(openURL.mock.calls[1][0]);
  });

  // The second row is not an empty string but holds no digit, so both end at the null link before
  // the launcher is reached.
  it.each(['', '  --  '])(
    'answers false for phone %p without launching anything',
    async (phone) => {
      await expect(WhatsAppService.askAboutProduct(phone, product)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('answers false when no application takes the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(WhatsAppService.askAboutProduct('905550000000', product)).resolves.toBe(false);
  });

  it('answers false for a name that cannot be encoded, without launching', async () => {
    await expect(
      WhatsAppService.askAboutProduct('905550000000', { ...product, name: 'Parça \uD800' }),
    ).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
