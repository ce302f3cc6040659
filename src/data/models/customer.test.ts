/*
 * Compares the hand-written session reader with one built from the shared wire rules, so the two
 * cannot drift apart on the cases listed. Accepted records must come out equal from both, and
 * rejected ones must throw FormatException from both. A change to the fields of Customer has to be
 * made in both readers.
 */
import { object, string } from 'valibot';

import { FormatException } from '@/data/api/format-exception';

import { readCustomer } from './customer';
import { int, opt, readerOf } from './reading';

// The reader the app's other records use, built from the wire rules: the hand-written one must
// read every case as it does.
const byRules = readerOf(
  object({
    id: int(),
    username: string(),
    companyName: string(),
    contactName: string(),
    phone: opt(string(), undefined),
    email: opt(string(), undefined),
  }),
  'Customer',
);

const base = { id: 7, username: 'bayi1', companyName: 'Öz Yedek Parça', contactName: 'Ayşe Kaya' };

describe('the session record', () => {
  it.each<[string, unknown]>([
    ['every key', { ...base, phone: '0532 000 00 00', email: 'a@b.com' }],
    ['no optional key', base],
    ['optional keys null', { ...base, phone: null, email: null }],
    ['a key the app does not know', { ...base, region: 'Marmara' }],
  ])('with %s reads as the wire rules read it', (_label, json) => {
    // This also covers the unknown region key: readCustomer copies named fields only, so the rules
    // must drop it as well.
    expect(readCustomer(json)).toEqual(byRules(json));
  });

  it.each<[string, unknown]>([
    ['a fractional id', { ...base, id: 7.5 }],
    ['an id as text', { ...base, id: '7' }],
    ['no id', { ...base, id: undefined }],
    ['no username', { ...base, username: undefined }],
    ['a null company name', { ...base, companyName: null }],
    ['a contact name as a number', { ...base, contactName: 5 }],
    ['a phone as a number', { ...base, phone: 5325550000 }],
    ['an email as an object', { ...base, email: {} }],
    ['an array', [base]],
    ['null', null],
    ['a text', 'bayi1'],
  ])('with %s is a format failure, as by the wire rules', (_label, json) => {
    // The rules are tried first, to prove that the case is a failure by them and not just by the
    // hand-written reader.
    expect(() => byRules(json)).toThrow(FormatException);
    expect(() => readCustomer(json)).toThrow(FormatException);
  });

  it('reads an optional key missing as absent, not as an empty text', () => {
    // toEqual sees no difference between an undefined key and an absent one, but an empty string
    // would fail it.
    expect(readCustomer(base)).toEqual({ ...base, phone: undefined, email: undefined });
  });
});
