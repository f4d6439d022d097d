import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { RecordStore } from '../storage/record-store';
import { parseDateTime } from '../utils/json-readers';
import type { ApiClient } from './api-client';

export const lastServerAnswerKey = 'ess_last_server_answer_v1';

export interface NetworkStatusSnapshot {
  /** No network, or the last request found none (or no server). */
  readonly offline: boolean;
  /** When the server last answered a read: how old the records on screen may be. */
  readonly lastUpdatedAt: Date | null;
}

/**
 * Whether the app can reach its server, learnt from the device and from the answers of the HTTP
 * client, and when the server last answered a read. The moment is kept in the cache store, so a
 * start without a network still knows how old its records are.
 */
export class NetworkStatus {
  private unreachable = false;
  private lastUpdatedAt: Date | null = null;
  private current: NetworkStatusSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly connectivity: Connectivity,
    private readonly cache: RecordStore,
    private readonly clock: Clock,
  ) {
    this.current = this.build();
    connectivity.subscribe(() => {
      // The device says it has a network again: let the next request decide about the server.
      if (connectivity.isOnline()) this.unreachable = false;
      this.publish();
    });
    void this.restoreLastUpdate();
  }

  snapshot(): NetworkStatusSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Learns from every answer and failure of the client. */
  watch(client: ApiClient): void {
    client.observe({
      answered: (method) => {
        this.answered(method === 'get');
      },
      failed: (failure) => {
        if (failure.isTransport) this.setUnreachable();
        else this.answered(false);
      },
    });
  }

  private answered(withRecords: boolean): void {
    this.unreachable = false;
    if (withRecords) {
      this.lastUpdatedAt = this.clock.now();
      void this.cache.putJson(lastServerAnswerKey, this.lastUpdatedAt.toISOString()).catch(() => {
        // Only the banner's age of the records is lost.
      });
    }
    this.publish();
  }

  private setUnreachable(): void {
    this.unreachable = true;
    this.publish();
  }

  private async restoreLastUpdate(): Promise<void> {
    try {
      const stored = await this.cache.getJson(lastServerAnswerKey);
      const moment = typeof stored === 'string' ? parseDateTime(stored) : null;
      if (moment && this.lastUpdatedAt === null) {
        this.lastUpdatedAt = moment;
        this.publish();
      }
    } catch {
      // Unknown age: the banner says so.
    }
  }

  private build(): NetworkStatusSnapshot {
    return {
      offline: this.unreachable || !this.connectivity.isOnline(),
      lastUpdatedAt: this.lastUpdatedAt,
    };
  }

  private publish(): void {
    const next = this.build();
    if (
      next.offline === this.current.offline &&
      next.lastUpdatedAt?.getTime() === this.current.lastUpdatedAt?.getTime()
    ) {
      return;
    }
    this.current = next;
    this.listeners.forEach((listener) => {
      listener();
    });
  }
}
