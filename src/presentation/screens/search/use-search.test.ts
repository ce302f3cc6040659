/*
 * Drives `useSearch` through typing, pauses and late answers, with fake timers for the pause and
 * real loopback requests for the service. A test fills `answers`, types, moves the clock with
 * `pause`, then compares the hook's state, the terms sent and the recent terms recorded. A reply
 * wrapped by `gate` stays open until the test releases it, which fixes the order in which answers
 * arrive. `settle` must follow whatever causes or releases a request, because moving the fake
 * clock alone does not finish socket work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  RecentSearchesController,
  recentSearchesProvider,
} from '@/state/providers/recent-searches-controller';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';

import { useSearch } from './use-search';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

// The pause is written out here, so a changed constant cannot pass unnoticed.
const SEARCH_DEBOUNCE_MS = 350;

const api = withLoopbackApi(catalogRepoProvider);

const product = (id: number, name: string) => ({ id, name, oemNumber: `OEM${id}`, price: 100 });
/**
 * Without names this is a successful empty answer, which is also what a term without an entry
 * receives.
 */
const found = (...names: string[]) => ({
  json: {
    items: names.map((name, i) => product(i + 1, name)),
    meta: { page: 1, total: names.length, hasMore: false },
  },
});

/** The answer for each term, held until the test lets it go when it is a gate. */
type Answer = Reply | { gate: Promise<void>; reply: Reply };
/**
 * Keyed by the term as sent, after any trimming or compacting, not as typed.
 */
let answers: Record<string, Answer>;

/**
 * A promise runs its executor at once, so `open` is set before this returns. Releasing inside
 * `act` lets React apply the state changes that follow.
 */
function gate(reply: Reply) {
  let open!: () => void;
  const gated = { gate: new Promise<void>((resolve) => (open = resolve)), reply };
  return { answer: gated, open: () => act(async () => open()) };
}

const searches = () =>
  api.server.requests.filter((r) => r.path.endsWith('/products')).map((r) => r.query.get('q'));

let recent: RecentSearchesController;

beforeEach(async () => {
  // These three stay real because `settle` and the sockets depend on them; with `setImmediate`
  // faked, `settle` would never return.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  recent = new RecentSearchesController(AsyncStorage, () => 7);
  recentSearchesProvider.override(recent);
  answers = {};
  api.server.requests.length = 0;
  api.server.handle(async (r: RecordedRequest) => {
    // A request without `q` is looked up under the empty string.
    const answer = answers[r.query.get('q') ?? ''] ?? found();
    if ('gate' in answer) {
      // Holds back only this request; others are answered meanwhile, so a later search can
      // overtake it.
      await answer.gate;
      return answer.reply;
    }
    return answer;
  });
});
afterEach(() => {
  jest.useRealTimers();
  recentSearchesProvider.reset();
});

/** Lets the loopback service answer what has been asked (real sockets, fake timers). */
const settle = () =>
  act(async () => {
    // A request needs several turns of the event loop. A fixed number of turns also serves tests
    // that expect no request, where there is nothing to wait for.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Advances the clock first, so a due search is sent, and then lets its answer arrive.
 */
const pause = async (ms = SEARCH_DEBOUNCE_MS) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
};

function typing() {
  const hook = renderHook(() => useSearch());
  const type = (text: string) => act(() => hook.result.current.onChanged(text));
  // `now` is a function because each render replaces `result.current`; a saved copy would show old
  // state.
  return { hook, type, now: () => hook.result.current };
}

describe('useSearch', () => {
  // Trimmed, these have lengths 1, 0 and 1, all below the two characters that typing needs to
  // start a search.
  it.each([['a'], ['   '], [' a ']])(
    '"%s" searches nothing and keeps the recent terms',
    async (text) => {
      const { type, now } = typing();
      type(text);
      // Far beyond 350 ms, so a search that was merely late would show up.
      await pause(2000);
      expect(searches()).toEqual([]);
      expect(now()).toMatchObject({ text, searched: false, loading: false, results: [] });
    },
  );

  it('searches the trimmed text once, 350 ms after the last keystroke, 30 at most', async () => {
    answers.mekatronik = found('DQ200 Mekatronik');
    const { type, now } = typing();
    for (const text of ['me', 'mek', 'mekat', ' mekatronik ']) {
      type(text);
      // Each keystroke is followed by 340 ms. Four of them make 1360 ms in all, yet no single gap
      // reaches 350, so nothing is sent.
      await pause(SEARCH_DEBOUNCE_MS - 10);
    }
    expect(searches()).toEqual([]);
    // These 10 ms complete the pause after the last keystroke, 340 + 10 = 350.
    await pause(10);
    expect(searches()).toEqual(['mekatronik']);
    const request = api.server.requests[0];
    expect(request.query.get('limit')).toBe('30');
    expect(request.query.get('page')).toBe('1');
    expect(now()).toMatchObject({ searched: true, loading: false, error: undefined });
    expect(now().results.map((p) => p.name)).toEqual(['DQ200 Mekatronik']);
    expect(recent.state.terms).toEqual(['mekatronik']);
  });

  it('sends and keeps the term without the invisible characters a paste brings, the field as typed', async () => {
    answers['0AM927769D x2'] = found('DSG7 Kavrama Seti');
    const { type, now } = typing();
    // A zero-width space, a bidi mark, a BOM and a paragraph separator.
    const pasted = '\u200e0AM927769D\u200b x2\ufeff\u2029';
    type(pasted);
    await pause();
    expect(searches()).toEqual(['0AM927769D x2']);
    // Only the term sent is cleaned; rewriting the field would change text under the dealer's
    // cursor.
    expect(now().text).toBe(pasted);
    expect(recent.state.terms).toEqual(['0AM927769D x2']);
    // Nothing but invisible characters is no term.
    type('\u200b\u200b\u200b');
    await pause(2000);
    // Still the one request from the paste above.
    expect(searches()).toHaveLength(1);
  });

  it('a slow first answer arriving after a fast second one is dropped, and both terms are kept', async () => {
    const slow = gate(found('Eski Sonuç'));
    answers.dq = slow.answer;
    answers.dq200 = found('DQ200 Mekatronik');
    const { type, now } = typing();
    type('dq');
    await pause();
    expect(now().loading).toBe(true);
    type('dq200');
    await pause();
    expect(searches()).toEqual(['dq', 'dq200']);
    expect(now().results.map((p) => p.name)).toEqual(['DQ200 Mekatronik']);
    expect(now().loading).toBe(false);

    // The older answer arrives last, when the newer results already stand.
    await slow.open();
    await settle();
    // The results still belong to the text in the field.
    expect(now().text).toBe('dq200');
    expect(now().results.map((p) => p.name)).toEqual(['DQ200 Mekatronik']);
    // Both searches answered, so both terms are recorded, in the order they finished.
    expect(recent.state.terms).toEqual(['dq', 'dq200']);
  });

  it('a search running when the field drops below two characters is dropped with its answer', async () => {
    const slow = gate(found('Volan'));
    answers.volan = slow.answer;
    const { type, now } = typing();
    type('volan');
    await pause();
    expect(now().loading).toBe(true);
    type('v');
    // Checked without a pause: dropping below two characters clears the state in the same update.
    expect(now()).toMatchObject({ loading: false, searched: false, results: [] });
    await slow.open();
    await settle();
    expect(now()).toMatchObject({ text: 'v', loading: false, searched: false, results: [] });
    // The service did answer, so the term is kept although its results are not shown.
    expect(recent.state.terms).toEqual(['volan']);
  });

  it('an answer for text typed over before the pause ended is dropped; the new text answers', async () => {
    const slow = gate(found('Conta'));
    answers.conta = slow.answer;
    answers['conta seti'] = found('Conta Seti');
    const { type, now } = typing();
    type('conta');
    await pause();
    type('conta seti');
    // Released before the new text's pause has passed. `settle` does not move the fake clock, so
    // 'conta seti' has not been sent yet.
    await slow.open();
    await settle();
    // Still waiting for the new text: its skeleton stays, the old answer does not show.
    expect(now()).toMatchObject({ loading: true, results: [] });
    await pause();
    expect(now().results.map((p) => p.name)).toEqual(['Conta Seti']);
  });

  it.each([
    ['a single character', 'v', 'v'],
    ['an empty field', '', null],
  ])('the search key with %s searches at once', async (_case, text, q) => {
    const { type, now } = typing();
    type(text);
    // A direct search has no minimum length. With an empty field the request carries no `q`, which
    // reads back as null.
    act(() => now().search(now().text));
    await settle();
    expect(searches()).toEqual([q]);
    expect(now().searched).toBe(true);
  });

  it('no products: searched with no results, and the term still recorded', async () => {
    const { type, now } = typing();
    type('yok böyle');
    await pause();
    expect(now()).toMatchObject({ searched: true, loading: false, results: [], error: undefined });
    // An empty answer is still an answer, so the term is recorded; a failed request records none.
    expect(recent.state.terms).toEqual(['yok böyle']);
  });

  it('a failure keeps its text, records no term, and the next search clears it', async () => {
    answers.kavrama = { status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } };
    const { type, now } = typing();
    type('kavrama');
    await pause();
    expect(now()).toMatchObject({
      searched: true,
      loading: false,
      error: 'Servis şu an yanıt vermiyor.',
    });
    expect(recent.state.terms).toEqual([]);
    // This term has no entry and gets an empty answer, enough to show that success clears the
    // error.
    type('kavrama seti');
    await pause();
    expect(now().error).toBeUndefined();
    expect(now().searched).toBe(true);
  });

  it('a tapped recent term fills the field and asks the service at once, every time', async () => {
    answers.volan = found('Çift Kütleli Volan');
    const { now } = typing();
    // No pause follows: `searchTerm` sends without the clock moving.
    act(() => now().searchTerm('volan'));
    await settle();
    expect(now().text).toBe('volan');
    expect(now().results.map((p) => p.name)).toEqual(['Çift Kütleli Volan']);
    act(() => now().searchTerm('volan'));
    await settle();
    // The same term twice gives two requests, so a repeated tap is not answered from earlier
    // results.
    expect(searches()).toEqual(['volan', 'volan']);
  });

  it('a search that ends after the screen has gone changes nothing', async () => {
    const slow = gate(found('Volan'));
    answers.volan = slow.answer;
    const { hook, type } = typing();
    type('volan');
    await pause();
    hook.unmount();
    await slow.open();
    await settle();
    // Unlike a search that was typed over, one whose screen has gone does not record its term even
    // when answered.
    expect(recent.state.terms).toEqual([]);
  });

  it('leaving during the pause cancels it', async () => {
    const { hook, type } = typing();
    type('volan');
    hook.unmount();
    await pause();
    expect(searches()).toEqual([]);
  });

  describe('a code-like term that finds nothing as typed', () => {
    it.each([
      ['blanks', '0AM 927 769 D'],
      ['lower case and dashes', '0am-927-769d'],
    ])(
      'with %s is asked once more compacted, shows how it was found and records the term as typed',
      async (_case, term) => {
        // Only the compact form has an entry, so the term as typed finds nothing and the second
        // request finds the product.
        answers['0AM927769D'] = found('DSG7 Kavrama Seti');
        const { type, now } = typing();
        type(term);
        await pause();
        expect(searches()).toEqual([term, '0AM927769D']);
        expect(now()).toMatchObject({ searched: true, loading: false, foundAs: '0AM927769D' });
        expect(now().results.map((p) => p.name)).toEqual(['DSG7 Kavrama Seti']);
        // The recent list keeps what the dealer typed, not the form that found the product.
        expect(recent.state.terms).toEqual([term]);
      },
    );

    // Three reasons for no second request: the first one found something, the term has blanks but
    // is not code-like, or compacting changes nothing once the blanks around it are trimmed.
    it.each([
      ['found as typed', '0AM 927 769 D', true, ['0AM 927 769 D']],
      ['not code-like', 'golf 7 vites', false, ['golf 7 vites']],
      ['already compact', ' 0AM927769D ', false, ['0AM927769D']],
    ])('%s: one request only', async (_case, term, hit, asked) => {
      if (hit) answers[term] = found('Kavrama');
      const { type, now } = typing();
      type(term);
      await pause();
      expect(searches()).toEqual(asked);
      expect(now().foundAs).toBeUndefined();
    });

    it('a compact form that finds nothing either is no result, without a note', async () => {
      const { type, now } = typing();
      type('0AM 927 769 D');
      await pause();
      // Neither form has an entry, so both requests come back empty.
      expect(searches()).toEqual(['0AM 927 769 D', '0AM927769D']);
      expect(now()).toMatchObject({ searched: true, results: [], foundAs: undefined });
    });

    it('superseded before the first answer, it sends no second request', async () => {
      const slow = gate(found());
      answers['0AM 927 769 D'] = slow.answer;
      answers.volan = found('Volan');
      const { type, now } = typing();
      type('0AM 927 769 D');
      await pause();
      type('volan');
      // The first answer is empty, which would normally lead to the compact request, but 'volan'
      // is already in the field.
      await slow.open();
      await pause();
      expect(searches()).toEqual(['0AM 927 769 D', 'volan']);
      expect(now().results.map((p) => p.name)).toEqual(['Volan']);
    });

    it('superseded while the second request runs, its answer is dropped', async () => {
      const slow = gate(found('Eski Kavrama'));
      // The gate is on the compact form, so the first request is answered at once and the second
      // is the one left running.
      answers['0AM927769D'] = slow.answer;
      answers.volan = found('Volan');
      const { type, now } = typing();
      type('0AM 927 769 D');
      await pause();
      expect(searches()).toEqual(['0AM 927 769 D', '0AM927769D']);
      type('volan');
      await pause();
      await slow.open();
      await settle();
      expect(now().results.map((p) => p.name)).toEqual(['Volan']);
      // A late compact answer must not leave its note above the results of another term.
      expect(now().foundAs).toBeUndefined();
    });
  });
});
