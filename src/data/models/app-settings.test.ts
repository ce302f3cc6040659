/*
 * Pins down how tolerant the settings reader is: with no keys at all, or with null in each, it
 * still yields a usable object, but a value of the wrong type throws FormatException. An absent
 * setting is therefore harmless and a malformed one is not.
 */
import { FormatException } from '@/data/api/format-exception';

import { readAppSettings } from './app-settings';

/**
 * Serves twice, as the expected result and as the source of the key names for the null case.
 */
const empty = {
  whatsappPhone: '',
  companyPhone: '',
  minOrderAmount: undefined,
  maintenanceMode: undefined,
  showStockQty: undefined,
  androidLatestVersion: '',
  androidApkUrl: '',
  androidReleaseNotes: '',
  androidMinVersion: '',
};

describe('readAppSettings', () => {
  it.each([
    ['no key at all', {}],
    ['every key null', Object.fromEntries(Object.keys(empty).map((k) => [k, null]))],
  ])('%s gives empty texts', (_, json) => {
    expect(readAppSettings(json)).toEqual(empty);
  });

  it('reads every field', () => {
    const full = {
      whatsappPhone: '905321112233',
      companyPhone: '+90 212 555 00 00',
      minOrderAmount: 500,
      maintenanceMode: false,
      showStockQty: true,
      androidLatestVersion: '1.8.0',
      androidApkUrl: 'https://example.com/app.apk',
      androidReleaseNotes: 'Hata düzeltmeleri',
      androidMinVersion: '1.5.0',
    };
    expect(readAppSettings(full)).toEqual(full);
  });

  // Text is not converted: 'false' for maintenanceMode fails instead of becoming a boolean.
  it.each([
    ['minOrderAmount as text', { minOrderAmount: '500' }],
    ['maintenanceMode as text', { maintenanceMode: 'false' }],
    ['companyPhone as number', { companyPhone: 2125550000 }],
    ['not an object', 'x'],
  ])('%s fails', (_, json) => {
    expect(() => readAppSettings(json)).toThrow(FormatException);
  });
});
