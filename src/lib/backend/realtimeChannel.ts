export type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

/** What a change tells: which table and what kind of change. No row content travels. */
export interface ChangePayload {
  schema: 'public';
  table: string;
  eventType: ChangeEvent;
}

export interface ChangeFilter {
  event: ChangeEvent | '*';
  schema: 'public';
  table: string;
}

export type ChannelStatus = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'CLOSED';

export type StatusCallback = (status: ChannelStatus, error?: Error) => void;

/** What a channel needs of the shared connection. */
export interface ChannelHost {
  join(channel: RealtimeChannel): void;
}

interface Binding extends ChangeFilter {
  callback: (payload: ChangePayload) => void;
}

/** A named set of table subscriptions, carried over the client's one change-feed socket. */
export class RealtimeChannel {
  private readonly bindings: Binding[] = [];
  private onStatus: StatusCallback | undefined;

  constructor(
    readonly name: string,
    private readonly host: ChannelHost,
  ) {}

  on(_type: 'postgres_changes', filter: ChangeFilter, callback: (payload: ChangePayload) => void): this {
    this.bindings.push({ ...filter, callback });
    return this;
  }

  /** Starts delivery once its tables are added; the callback hears when the service confirms. */
  subscribe(callback?: StatusCallback): this {
    this.onStatus = callback;
    this.host.join(this);
    return this;
  }

  tables(): string[] {
    return [...new Set(this.bindings.map((b) => b.table))];
  }

  deliver(table: string, event: ChangeEvent): void {
    for (const b of this.bindings) {
      if (b.table === table && (b.event === '*' || b.event === event)) {
        b.callback({ schema: 'public', table, eventType: event });
      }
    }
  }

  setStatus(status: ChannelStatus, message?: string): void {
    this.onStatus?.(status, message === undefined ? undefined : new Error(message));
  }
}
