/*
 * Checks the path rules of startFaults one source at a time: the first table's paths must each
 * give exactly one fault naming the source, the second's none.
 */
import { startFaults } from './start-scripts';

describe('what the start may carry', () => {
  it.each([
    '/node_modules/valibot/dist/index.mjs',
    '/node_modules/date-fns/parseISO.js',
    '/node_modules/date-fns/locale/tr/_lib/localize.js',
    '/src/data/repositories/settings-repository.ts',
    '/src/data/repositories/read-list.ts',
    '/src/data/models/reading.ts',
    '/src/data/models/app-settings.ts',
    'src/data/models/product.ts',
  ])('%s is a fault', (source) => {
    expect(startFaults([source])).toEqual([expect.stringContaining(source)]);
  });

  // The last path passes because the date-fns pattern needs a slash on both sides of the name.
  it.each([
    '/src/data/repositories/auth-repository.ts',
    '/src/data/models/customer.ts',
    '/src/data/api/api-client.ts',
    '/src/state/providers/repositories.ts',
    '/node_modules/expo-router/build/index.js',
    '/node_modules/my-date-fns-helper/index.js',
  ])('%s may be there', (source) => {
    expect(startFaults([source])).toEqual([]);
  });
});
