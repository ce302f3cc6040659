/*
 * Table test for playListingId: each row pairs an address with the package id expected back, or
 * null when the address must not count as a Play listing.
 */
import { playListingId } from './play-listing';

describe('playListingId', () => {
  // The id is matched undecoded, so com.x%26y fails on the percent sign, and two id parameters
  // give null instead of a choice between them. The scheme and host ignore case, and outer spaces
  // are trimmed.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.korvenamtx.b2b', 'com.korvenamtx.b2b'],
    [
      'https://play.google.com/store/apps/details?id=com.korvenamtx.b2b&hl=tr',
      'com.korvenamtx.b2b',
    ],
    [
      '  HTTPS://PLAY.GOOGLE.COM/store/apps/details?hl=tr&id=com.korvenamtx.b2b#x ',
      'com.korvenamtx.b2b',
    ],
    ['https://play.google.com/store/apps/details?id=com.a&id=com.b', null],
    ['https://play.google.com/store/apps/details?id=', null],
    ['https://play.google.com/store/apps/details?id=com.x;end', null],
    ['https://play.google.com/store/apps/details?id=com.x%26y', null],
    ['https://play.google.com/store/apps/details?appid=com.korvenamtx.b2b', null],
    ['https://play.google.com/store/apps/dev?id=123', null],
    ['http://play.google.com/store/apps/details?id=com.korvenamtx.b2b', null],
    ['https://play.google.com.evil.example/store/apps/details?id=com.korvenamtx.b2b', null],
    ['https://evil.example/?u=https://play.google.com/store/apps/details?id=com.x', null],
    ['https://indir.korvenamtx.com/app-1.8.0.apk', null],
  ])('%s -> %p', (url, id) => {
    expect(playListingId(url)).toBe(id);
  });
});
