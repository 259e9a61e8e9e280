/**
 * A stand-in for the service client in component tests: it records what the application asks and
 * lets each test answer when and how it likes.
 */
export { NETWORK_ERROR_CODE } from '../backend/errors';

export interface FakeSession {
  access_token: string;
  user: { id: string; email: string };
}

export interface FakeQuery {
  table: string;
  columns: string;
  options: { count?: string; head?: boolean } | undefined;
  filters: [string, unknown][];
  maybeSingle: boolean;
}

export interface FakeAnswer {
  data: unknown;
  error: { message: string; code: string } | null;
  count?: number | null;
}

type AuthListener = (event: string, session: FakeSession | null) => void;
type ChangeCallback = () => void;

export class FakeChannel {
  readonly tables: string[] = [];
  readonly filters: { event: string; schema: string; table: string }[] = [];
  subscribed = false;
  removed = false;
  private readonly callbacks: [string, ChangeCallback][] = [];

  constructor(readonly name: string) {}

  on(_type: 'postgres_changes', filter: { event: string; schema: string; table: string }, callback: ChangeCallback) {
    this.filters.push(filter);
    this.tables.push(filter.table);
    this.callbacks.push([filter.table, callback]);
    return this;
  }

  subscribe() {
    this.subscribed = true;
    return this;
  }

  change(table: string) {
    if (this.removed) return;
    for (const [watched, callback] of this.callbacks) if (watched === table) callback();
  }
}

export const fake = {
  listeners: new Set<AuthListener>(),
  storedSession: null as FakeSession | null,
  queries: [] as FakeQuery[],
  channels: [] as FakeChannel[],
  signIns: [] as { email: string; password: string }[],
  signOuts: 0,
  signInAnswer: (): Promise<FakeAnswer> => Promise.resolve({ data: null, error: null }),
  respond: (_query: FakeQuery): Promise<FakeAnswer> => Promise.resolve({ data: null, error: null, count: null }),

  emit(event: string, session: FakeSession | null) {
    for (const listener of [...this.listeners]) listener(event, session);
  },

  change(table: string) {
    for (const channel of this.channels) channel.change(table);
  },

  reset() {
    this.listeners.clear();
    this.storedSession = null;
    this.queries = [];
    this.channels = [];
    this.signIns = [];
    this.signOuts = 0;
    this.signInAnswer = () => Promise.resolve({ data: null, error: null });
    this.respond = () => Promise.resolve({ data: null, error: null, count: null });
  },
};

function queryBuilder(table: string) {
  const query: FakeQuery = { table, columns: '*', options: undefined, filters: [], maybeSingle: false };
  const builder = {
    select(columns: string, options?: { count?: string; head?: boolean }) {
      query.columns = columns;
      query.options = options;
      return builder;
    },
    eq(column: string, value: unknown) {
      query.filters.push([column, value]);
      return builder;
    },
    maybeSingle() {
      query.maybeSingle = true;
      return builder;
    },
    // Narrowing that the tests here do not look at.
    in: () => builder,
    order: () => builder,
    limit: () => builder,
    single: () => builder,
    then<A, B>(onDone: (answer: FakeAnswer) => A, onFailed?: (reason: unknown) => B) {
      fake.queries.push(query);
      return fake.respond(query).then(onDone, onFailed);
    },
  };
  return builder;
}

export const backend = {
  auth: {
    getSession: () => Promise.resolve({ data: { session: fake.storedSession }, error: null }),
    onAuthStateChange(listener: AuthListener) {
      fake.listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => void fake.listeners.delete(listener) } } };
    },
    signInWithPassword(credentials: { email: string; password: string }) {
      fake.signIns.push(credentials);
      return fake.signInAnswer();
    },
    signOut() {
      fake.signOuts++;
      return Promise.resolve({ error: null });
    },
  },
  from: queryBuilder,
  rpc(name: string, args: Record<string, unknown> = {}) {
    const query: FakeQuery = { table: `rpc:${name}`, columns: '', options: undefined, filters: Object.entries(args), maybeSingle: false };
    fake.queries.push(query);
    return fake.respond(query);
  },
  channel(name: string) {
    const channel = new FakeChannel(name);
    fake.channels.push(channel);
    return channel;
  },
  removeChannel(channel: FakeChannel) {
    channel.removed = true;
    return Promise.resolve('ok');
  },
  storage: {
    from: (bucket: string) => ({
      getPublicUrl: (path: string) => ({
        data: { publicUrl: `http://service.test/api/storage/public/${bucket}/${encodeURIComponent(path)}` },
      }),
    }),
  },
};

export const backendSettings = { url: 'http://service.test', publicKey: 'test-key' };

/** A promise with its resolve handle, to answer a request at a moment the test chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
