/*
 * Drives the shared `connection` from both of its sources: device reports, played through a mocked
 * NetInfo listener, and request outcomes, produced by a real client talking to a loopback server.
 * The tests follow how offline begins, which answers may end it and when the settings probe runs.
 * As `connection` is a single module-wide object, each test resets it and registers the device
 * watcher anew.
 */
import NetInfo from '@react-native-community/netinfo';

import { ApiClient } from '@/data/api/api-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { connection, PROBE_INTERVAL_MS } from './connection';
import { watchDeviceConnection } from './device-connection';
import { apiClientProvider } from './repositories';
import { settingsRepoProvider } from './signed-in-repositories';

let server: LoopbackServer;
/**
 * Read at each request, so a test can make the service fall silent or recover halfway through.
 */
let answering = true;
beforeAll(async () => {
  server = await startLoopbackServer((r) => {
    // `/slow` stays in flight long enough for another request to fail first; `/lost` is dropped
    // even while `answering` is true.
    if (r.path.endsWith('/slow')) return { json: {}, delayMs: 300 };
    if (r.path.endsWith('/lost')) return { drop: true };
    return answering ? { json: { whatsappNumber: '905551112233' } } : { drop: true };
  });
});
afterAll(() => server.close());

let deviceSays: (state: { isConnected: boolean | null }) => void = () => {};
let stopWatching: () => void;

beforeEach(() => {
  answering = true;
  connection.reset();
  server.requests.length = 0;
  apiClientProvider.override(
    new ApiClient({
      baseUrl: server.baseUrl,
      onSessionExpired: () => {},
      service: {
        // These hooks feed the same `connection` that the assertions read; without them no request
        // could begin or end offline.
        sending: () => connection.noteSending(),
        answered: (sent) => connection.noteAnswer(sent),
        unanswered: () => connection.noteNoAnswer(),
        offline: () => connection.offline,
      },
    }),
  );
  settingsRepoProvider.reset();
  // Must be in place before `watchDeviceConnection()` runs, since that call registers the listener
  // captured here.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    deviceSays = listener as never;
    return () => {};
  });
  stopWatching = watchDeviceConnection();
});
afterEach(() => {
  // While a watcher is active, `watchDeviceConnection` returns it instead of registering again, so
  // the next test would get no new listener without this.
  stopWatching();
  connection.reset();
  jest.useRealTimers();
});

const settingsAsked = () => server.requests.filter((r) => r.path.endsWith('/settings/app')).length;

describe('the connection state', () => {
  it("never lets the device's reachability test ask an outside address", () => {
    const [config] = jest.mocked(NetInfo.configure).mock.calls.at(-1)!;
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it('is offline while the device has no connection, and ends only once the service answers', async () => {
    deviceSays({ isConnected: false });
    expect(connection.offline).toBe(true);
    // Not known yet is not a change.
    deviceSays({ isConnected: null });
    expect(connection.offline).toBe(true);

    answering = false;
    const backOnline = jest.fn();
    const stop = connection.onBackOnline(backOnline);
    deviceSays({ isConnected: true });
    await new Promise((r) => setTimeout(r, 100));
    // The device's return asks once immediately; the repeating probe is not due for another 15 s,
    // so 100 ms sees exactly one request.
    expect(settingsAsked()).toBe(1);
    expect(connection.offline).toBe(true);

    answering = true;
    await settingsRepoProvider().app();
    expect(connection.offline).toBe(false);
    expect(backOnline).toHaveBeenCalledTimes(1);
    stop();
  });

  it('after a request without an answer, asks for the settings every 15 s until one answers', async () => {
    answering = false;
    // Only the probe's clock should stand still: the callbacks left real let the loopback request
    // finish under fake timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await expect(settingsRepoProvider().app()).rejects.toThrow('Sunucuya ulaşılamıyor');
    expect(connection.offline).toBe(true);
    server.requests.length = 0;

    // At 14,999 ms nothing has been sent; the one further millisecond below fires the probe.
    jest.advanceTimersByTime(PROBE_INTERVAL_MS - 1);
    expect(settingsAsked()).toBe(0);
    answering = true;
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await new Promise((r) => setTimeout(r, 200));
    expect(settingsAsked()).toBe(1);
    expect(connection.offline).toBe(false);
  });

  it('is not ended by the answers still due to requests sent before the one that got none', async () => {
    const backOnline = jest.fn();
    const stop = connection.onBackOnline(backOnline);
    const client = apiClientProvider();
    // If this request has mark 7, `/lost` has 8 and its failure sets `offlineAfter` to 8. The late
    // answer to 7 is then ignored, while the settings request, marked 9, ends offline.
    const slow = client.get('/slow');
    await expect(client.get('/lost')).rejects.toThrow('Sunucuya ulaşılamıyor');
    expect(connection.offline).toBe(true);

    await slow;
    expect(connection.offline).toBe(true);
    expect(backOnline).not.toHaveBeenCalled();

    await client.get('/settings/app');
    expect(connection.offline).toBe(false);
    expect(backOnline).toHaveBeenCalledTimes(1);
    stop();
  });
});
