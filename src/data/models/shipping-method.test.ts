/*
 * Checks that a full shipping method passes through unchanged, that its two confirmation keys have
 * defaults, and that the other keys are required with the right type.
 */
import { FormatException } from '@/data/api/format-exception';

import { readShippingMethod } from './shipping-method';

const wire = {
  id: 1,
  code: 'OTOBUS',
  name: 'Otobüs ile',
  fee: 150,
  requiresConfirmation: true,
  confirmationMessage: 'Otogardan teslim alınır.',
};
/**
 * Builds a copy lacking one key, so the shared `wire` stays whole for the other tests.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readShippingMethod', () => {
  it('reads every field', () => {
    expect(readShippingMethod(wire)).toEqual(wire);
  });

  it.each([
    ['requiresConfirmation', false],
    ['confirmationMessage', undefined],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [without(key), { ...wire, [key]: null }]) {
      expect(readShippingMethod(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  // The fee '150' fails because number() does not convert text.
  it.each<[string, unknown]>([
    ...['id', 'code', 'name', 'fee'].map((key): [string, unknown] => [
      `${key} missing`,
      without(key),
    ]),
    ['fee as text', { ...wire, fee: '150' }],
  ])('%s fails', (_, json) => {
    expect(() => readShippingMethod(json)).toThrow(FormatException);
  });
});
