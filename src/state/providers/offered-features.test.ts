/*
 * Checks which errors count as a feature the service does not offer, and when the dealer is told.
 * Marks live in one shared store, so they are reset after each case; otherwise a feature marked in
 * one row would still be hidden in the next.
 */
import * as snacks from '@/core/components/app-snack';
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';

import {
  isFeatureOffered,
  NOT_OFFERED_MESSAGE,
  noteNotOffered,
  resetOfferedFeatures,
} from './offered-features';

const refusal = (statusCode: number, code?: string) =>
  new ApiException({ message: 'x', statusCode, code });

afterEach(() => resetOfferedFeatures());

describe('a feature the service does not offer', () => {
  // PRODUCT_NOT_FOUND is passed as the feature's own code, so a 404 with it means a missing
  // product, while a 404 with no code or with NOT_FOUND means a missing route.
  it.each<[string, unknown, boolean]>([
    ['404 without a code', refusal(404), true],
    ['404 NOT_FOUND (an unknown route)', refusal(404, 'NOT_FOUND'), true],
    ["404 with the feature's own code", refusal(404, 'PRODUCT_NOT_FOUND'), false],
    ['405', refusal(405, 'METHOD'), true],
    ['501', refusal(501), true],
    ['500', refusal(500), false],
    ['409', refusal(409, 'IN_STOCK'), false],
    ['no answer', ApiException.network(), false],
    ['a format failure', new FormatException('x', []), false],
  ])('%s: not offered is %s', (_label, error, notOffered) => {
    expect(noteNotOffered('alternatives', error, ['PRODUCT_NOT_FOUND'])).toBe(notOffered);
    expect(isFeatureOffered('alternatives')).toBe(!notOffered);
    // One feature's answer says nothing about another.
    expect(isFeatureOffered('stockAlerts')).toBe(true);
  });

  it('says so once when the dealer had tapped, however many answers come', () => {
    const show = jest.spyOn(snacks, 'showAppSnack');
    noteNotOffered('stockAlerts', refusal(404), [], { tapped: true });
    // The feature is already marked by now, so this call still returns true but shows nothing.
    noteNotOffered('stockAlerts', refusal(404), [], { tapped: true });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(NOT_OFFERED_MESSAGE);
    show.mockClear();
    // A request the dealer did not ask for stays quiet.
    noteNotOffered('invoices', refusal(501), []);
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
