import * as Linking from 'expo-linking';

import { openUpdateDownload } from './update-download';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

it('opens a Play listing as the web address it is: a browser has no store app', async () => {
  const listing = 'https://play.google.com/store/apps/details?id=com.korvenamtx.b2b';
  await openUpdateDownload(listing);
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[listing]]);
});
