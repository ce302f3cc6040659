/*
 * Covers the recent search list at two levels. The first group builds controllers directly over
 * the AsyncStorage module with a dealer id the test can change, and builds another over the same
 * storage to imitate a restart. The second drives the shared provider through real logins and
 * logouts against a loopback server, to show that the visible terms follow the session. Storage is
 * emptied before each test, so what a test finds there it has put there itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { installTestSession } from '@/test/test-session';

import { authControllerProvider } from './auth';
import {
  RECENT_SEARCHES_KEY,
  RecentSearchesController,
  recentSearchesProvider,
} from './recent-searches-controller';

beforeEach(() => AsyncStorage.clear());

/** The signed-in dealer as the controller asks for it; undefined while nobody is signed in. */
let dealer: number | undefined = 7;
beforeEach(() => {
  dealer = 7;
});

/**
 * Writes the stored form directly, as an earlier run of the app would have left it.
 */
const keep = (dealerId: number, terms: string[]) =>
  AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify({ dealerId, terms }));

/**
 * Waits for the stored list to be read, so assertions don't see the empty starting state.
 */
async function started() {
  const controller = new RecentSearchesController(AsyncStorage, () => dealer);
  await controller.ready;
  return controller;
}

const nine = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];

describe('RecentSearchesController', () => {
  it.each<[string, string[], string[]]>([
    ['keeps the newest first', ['conta', 'volan'], ['volan', 'conta']],
    ['keeps one entry, in the later spelling', ['Volan', 'conta', 'VOLAN'], ['VOLAN', 'conta']],
    ['trims the term', ['  DSG 7  '], ['DSG 7']],
    ['ignores a term of only spaces', ['conta', '   '], ['conta']],
    ['pushes out the oldest after eight', nine, [...nine].reverse().slice(0, 8)],
    // General Unicode rules: "I" lowers to "i", so these are two different terms.
    ['does not lower-case the Turkish way', ['IRMAK', 'ırmak'], ['ırmak', 'IRMAK']],
    ['treats I and i as one', ['FILTRE', 'filtre'], ['filtre']],
  ])('%s', async (_, added, expected) => {
    const controller = await started();
    // Added one at a time, since order matters. For the nine terms, the list is full at a8 to a1;
    // a9 then goes in front and the cut at eight drops a1.
    for (const term of added) await controller.add(term);
    expect(controller.state.terms).toEqual(expected);
    // A second controller has no memory of the first, so equal terms here must have come from
    // storage.
    expect((await started()).state.terms).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY))!)).toEqual({
      dealerId: 7,
      terms: expected,
    });
  });

  it('starts empty, then shows the stored list', async () => {
    await keep(7, ['volan']);
    const controller = new RecentSearchesController(AsyncStorage, () => dealer);
    // The read is asynchronous, so the list is still empty right after construction, even with a
    // stored one.
    expect(controller.state.terms).toEqual([]);
    await controller.ready;
    expect(controller.state.terms).toEqual(['volan']);
  });

  it('keeps the stored terms when one is added before they were read', async () => {
    await keep(7, ['volan']);
    const controller = new RecentSearchesController(AsyncStorage, () => dealer);
    // Deliberately not preceded by a wait for ready: add waits for it itself, and so puts its term
    // in front of the stored one rather than losing either.
    await controller.add('conta');
    expect(controller.state.terms).toEqual(['conta', 'volan']);
  });

  it('clears at once and across a restart', async () => {
    await keep(7, ['volan', 'conta']);
    const controller = await started();
    const clearing = controller.clear();
    // clear first awaits the already settled ready, so its state change comes one microtask later.
    // This wait lets it happen, and the list is empty before the removal from storage has been
    // awaited.
    await Promise.resolve();
    expect(controller.state.terms).toEqual([]);
    await clearing;
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    expect((await started()).state.terms).toEqual([]);
  });

  // Values the parser turns down. Each counts as no list at all, so nothing is shown and the next
  // write overwrites it.
  it.each([
    ['a list without its dealer (the earlier form)', JSON.stringify(['volan', 'conta'])],
    ['an unreadable value', 'volan,conta'],
    ['a dealer id that is not a number', JSON.stringify({ dealerId: '7', terms: ['volan'] })],
    ['terms that are not a list', JSON.stringify({ dealerId: 7, terms: 'volan' })],
  ])('starts empty from %s, and the first term replaces it', async (_, raw) => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, raw);
    const controller = await started();
    expect(controller.state.terms).toEqual([]);
    await controller.add('debriyaj');
    expect(controller.state.terms).toEqual(['debriyaj']);
  });

  it("shows another dealer none of the list, and that dealer's first term replaces it", async () => {
    await keep(7, ['volan', 'conta']);
    dealer = 8;
    const controller = await started();
    expect(controller.state.terms).toEqual([]);
    // Dealer 7's "volan" would match this term without regard to case; the result holds one term
    // because the earlier list is not merged at all.
    await controller.add('Volan');
    expect(controller.state.terms).toEqual(['Volan']);
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY))!)).toEqual({
      dealerId: 8,
      terms: ['Volan'],
    });
    // The phone holds one list, so dealer 8's first term has displaced dealer 7's for good.
    dealer = 7;
    expect((await started()).state.terms).toEqual([]);
  });

  it('records nothing while nobody is signed in', async () => {
    dealer = undefined;
    const controller = await started();
    await controller.add('volan');
    expect(controller.state.terms).toEqual([]);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  it('passes a failing store on to the caller', async () => {
    const controller = await started();
    // Only the next write fails. The rejection passes through add, which awaits the write after
    // updating the visible terms.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(controller.add('volan')).rejects.toThrow('disk full');
  });
});

describe('recentSearchesProvider follows the session', () => {
  const dealers = {
    a: { id: 1, username: 'a', companyName: 'A Oto', contactName: 'Ali' },
    b: { id: 2, username: 'b', companyName: 'B Oto', contactName: 'Banu' },
  } as const;
  let server: LoopbackServer;
  beforeAll(async () => {
    // Login answers with the customer matching the username, whose id decides who owns the list;
    // other requests get an empty 204.
    server = await startLoopbackServer((r) => {
      if (r.path.endsWith('/auth/login')) {
        const name = (r.body as { username: 'a' | 'b' }).username;
        return {
          json: { accessToken: `t-${name}`, refreshToken: `r-${name}`, customer: dealers[name] },
        };
      }
      return { status: 204 };
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installTestSession(server.baseUrl);
    // The shared controller subscribes to the auth controller when it is built, so it is dropped
    // here and built anew within the test.
    recentSearchesProvider.reset();
  });

  it('shows each dealer only their own terms across logouts and sign-ins', async () => {
    const auth = authControllerProvider();
    const searches = recentSearchesProvider();
    await searches.ready;

    await auth.login('a', 'x');
    await searches.add('volan');
    expect(searches.state.terms).toEqual(['volan']);

    await auth.logout();
    // Logging out hides the terms but does not erase them: the stored list stays with dealer 1,
    // which is why the next login shows "volan" again.
    expect(searches.state.terms).toEqual([]);
    await auth.login('a', 'x');
    expect(searches.state.terms).toEqual(['volan']);

    await auth.logout();
    await auth.login('b', 'x');
    // Signing in as dealer 2 changes nothing in storage; the list is replaced by the add that
    // follows.
    expect(searches.state.terms).toEqual([]);
    await searches.add('conta');
    expect(searches.state.terms).toEqual(['conta']);

    await auth.logout();
    await auth.login('a', 'x');
    // Dealer 1's list was replaced when dealer 2 added "conta", so nothing comes back.
    expect(searches.state.terms).toEqual([]);
  });
});
