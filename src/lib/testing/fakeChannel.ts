/*
 * Records the tables and filters a subscriber registers and keeps their callbacks, which run
 * synchronously when a test reports a change to a table.
 */
import type { ChangeFilter } from '../backend/realtimeChannel';

type ChangeCallback = () => void;

/** A change feed channel that a test fires by hand with `change(table)`. */
export class FakeChannel {
  readonly tables: string[] = [];
  readonly filters: ChangeFilter[] = [];
  subscribed = false;
  removed = false;
  private readonly callbacks: [string, ChangeCallback][] = [];

  constructor(readonly name: string) {}

  on(_type: 'postgres_changes', filter: ChangeFilter, callback: ChangeCallback) {
    this.filters.push(filter);
    this.tables.push(filter.table);
    this.callbacks.push([filter.table, callback]);
    // Returning the channel lets `on` and `subscribe` be chained.
    return this;
  }

  subscribe() {
    this.subscribed = true;
    return this;
  }

  change(table: string) {
    // A removed channel stays in `fake.channels` and is still reached by `fake.change`, so it must
    // stay silent itself.
    if (this.removed) return;
    for (const [watched, callback] of this.callbacks) if (watched === table) callback();
  }
}
