/*
 * Pins down which settings may be malformed and which may not. Absent and null keys take defaults,
 * so an empty answer still gives usable settings. A wrong type is treated in two ways: the feature
 * flags fall back to off, while an older key throws FormatException for the answer as a whole.
 */
import { FormatException } from '@/data/api/format-exception';

import { readAppSettings } from './app-settings';

/**
 * The key list also feeds the null case below, so a setting left out here is not tried as null.
 * The undefined entries matter only for that, since toEqual treats an undefined property like an
 * absent one.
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
  stockAlertsEnabled: false,
  invoicesEnabled: false,
  passwordChangeEnabled: false,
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
      stockAlertsEnabled: true,
      invoicesEnabled: true,
      passwordChangeEnabled: true,
    };
    expect(readAppSettings(full)).toEqual(full);
  });

  it.each([
    ['as text', 'true'],
    ['as a number', 1],
    ['as an object', { on: true }],
  ])('a feature flag %s reads as off and the rest still reads', (_, value) => {
    // No value is coerced: 'true' and 1 are truthy, yet read as false.
    const settings = readAppSettings({
      whatsappPhone: '905321112233',
      stockAlertsEnabled: value,
      invoicesEnabled: value,
      passwordChangeEnabled: value,
    });
    expect(settings).toEqual({ ...empty, whatsappPhone: '905321112233' });
  });

  it.each([
    ['minOrderAmount as text', { minOrderAmount: '500' }],
    ['maintenanceMode as text', { maintenanceMode: 'false' }],
    ['companyPhone as number', { companyPhone: 2125550000 }],
    ['not an object', 'x'],
  ])('%s fails', (_, json) => {
    expect(() => readAppSettings(json)).toThrow(FormatException);
  });
});
