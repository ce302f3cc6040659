import { FormatException } from '@/data/api/format-exception';
import { isJsonObject } from '@/data/api/api-exception';

/*
 * The session's record is read at start, before the signed-in app (and valibot with it) has
 * loaded, so its reader is written by hand; it reads as the wire rules of `reading.ts` do: a
 * required key must have its type, an optional one missing or null is absent.
 */

export interface Customer {
  id: number;
  username: string;
  companyName: string;
  contactName: string;
  phone: string | undefined;
  email: string | undefined;
}

const WHAT = 'Customer';

export function readCustomer(json: unknown): Customer {
  if (!isJsonObject(json)) throw new FormatException(WHAT, ['not an object']);
  const issues: string[] = [];
  const text = (key: string): string => {
    const value = json[key];
    if (typeof value !== 'string') issues.push(`${key}: not a text`);
    return value as string;
  };
  const optionalText = (key: string): string | undefined => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') issues.push(`${key}: not a text`);
    return value as string;
  };
  const id = json.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) issues.push('id: not a whole number');
  const customer: Customer = {
    id: id as number,
    username: text('username'),
    companyName: text('companyName'),
    contactName: text('contactName'),
    phone: optionalText('phone'),
    email: optionalText('email'),
  };
  if (issues.length) throw new FormatException(WHAT, issues);
  return customer;
}
