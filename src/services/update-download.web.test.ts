/*
 * Checks that the web build passes a Play listing to window.open once and unchanged, without
 * trying a market address first.
 */
import { openUpdateDownload } from './update-download';

it('opens a Play listing as the web address it is, in a new tab: a browser has no store app', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  const listing = 'https://play.google.com/store/apps/details?id=com.korvenamtx.b2b';
  await openUpdateDownload(listing);
  expect(open.mock.calls).toEqual([[listing, '_blank', 'noopener']]);
  open.mockRestore();
});
