import { createStore } from 'zustand/vanilla';

import { offlineNotice } from '@/core/offline-notice';
import { offlineRefusal } from '@/data/api/api-client';

import { apiClientProvider, onServiceSignals } from './repositories';

/** While offline by a request without an answer only, how often the settings ask whether it ended. */
export const PROBE_INTERVAL_MS = 15_000;

type Listener = () => void;

/**
 * Whether the service can be reached. Offline begins when the device reports no connection or a
 * request gets no answer; it ends only when the device reports a connection and the service has
 * answered a request since.
 */
class Connection {
  /** The device's own last word; unknown counts as connected. */
  private deviceConnected = true;
  private probe: ReturnType<typeof setInterval> | null = null;
  /** Counts the returns from offline; those waiting for one are its subscribers. */
  private readonly returns = createStore(() => 0);
  /** The mark of the last request sent, and of the last one out when offline (last) began. */
  private sent = 0;
  private offlineAfter = 0;

  get offline(): boolean {
    return offlineNotice.getState().offline;
  }

  /** The device reports no connection: nothing needs to be asked to know a request will fail. */
  get deviceOffline(): boolean {
    return !this.deviceConnected;
  }

  /**
   * For an action that changes something on screen before its request: refuses while offline.
   * Every action's request is refused by the client too; this only keeps the screen unchanged.
   */
  requireOnline(): void {
    if (this.offline) throw offlineRefusal();
  }

  onBackOnline(listener: Listener): () => void {
    return this.returns.subscribe(listener);
  }

  /** A request goes out: its mark, for telling its answer from those to requests sent before. */
  noteSending(): number {
    return ++this.sent;
  }

  noteDevice(connected: boolean): void {
    this.deviceConnected = connected;
    if (!connected) {
      this.offlineAfter = this.sent;
      this.setOffline(true);
      this.stopProbe();
    } else if (this.offline) {
      // The device is back; the service still has to answer before offline ends.
      this.check();
      this.startProbe();
    }
  }

  noteNoAnswer(): void {
    // The answers still due to requests already out say nothing of what just failed.
    this.offlineAfter = this.sent;
    this.setOffline(true);
    if (this.deviceConnected) this.startProbe();
  }

  /**
   * An answer to the request marked `sent` (any, unless told). Only a request sent since offline
   * began can end it: the rest of a wave whose one request got no answer was on its way already.
   */
  noteAnswer(sent = Infinity): void {
    if (!this.offline || !this.deviceConnected || sent <= this.offlineAfter) return;
    this.stopProbe();
    this.setOffline(false);
    this.returns.setState((n) => n + 1, true);
  }

  /** Back to the start: online, no probe (between tests). */
  reset(): void {
    this.stopProbe();
    this.offlineAfter = this.sent;
    this.deviceConnected = true;
    this.setOffline(false);
  }

  private check(): void {
    // Any answer ends offline through the client's signal, so the body is not read (nor the
    // settings' model loaded before sign-in); a failure keeps it.
    apiClientProvider()
      .get('/settings/app')
      .catch(() => {});
  }

  private startProbe(): void {
    this.probe ??= setInterval(() => this.check(), PROBE_INTERVAL_MS);
  }

  private stopProbe(): void {
    if (this.probe !== null) clearInterval(this.probe);
    this.probe = null;
  }

  private setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    offlineNotice.setState(offline ? { offline } : { offline, keptAt: null });
  }
}

export const connection = new Connection();

onServiceSignals({
  sending: () => connection.noteSending(),
  answered: (sent) => connection.noteAnswer(sent),
  unanswered: () => connection.noteNoAnswer(),
  offline: () => connection.offline,
});
