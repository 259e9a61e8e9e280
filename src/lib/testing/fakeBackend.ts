/**
 * A stand-in for the service client in component tests: it records what the application asks and
 * lets each test answer when and how it likes. Every request is kept as one FakeRequest: its text
 * line (`orders select("*") eq("id","o-7")`, `rpc:place_order`, `sign:receipts c1/r.pdf 120`) for
 * tests that compare what was sent, and its table, columns and filters for tests that pick it apart.
 * It is answered by `fake.respond`, which by default looks in `fake.answers` under the text's first word.
 */
import { encodeKey } from '../backend/baseUrl';
import { FakeChannel } from './fakeChannel';

export { NETWORK_ERROR_CODE } from '../backend/errors';

export interface FakeSession {
  access_token: string;
  user: { id: string; email: string };
}

type SelectOptions = { count?: string; head?: boolean };

export interface FakeRequest {
  text: string;
  /** The table; for other requests the first word of `text` ("rpc:place_order", "sign:receipts"). */
  table: string;
  columns: string;
  options: SelectOptions | undefined;
  filters: [string, unknown][];
  maybeSingle: boolean;
  /** What a call carries besides its text: a procedure's arguments, a function's body, an upload. */
  args?: Record<string, unknown>;
}

export interface FakeAnswer {
  data: unknown;
  error: { message: string; code: string; status?: number } | null;
  count?: number | null;
}

type Answering = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);
type AuthListener = (event: string, session: FakeSession | null) => void;

export function ok(data: unknown): FakeAnswer {
  return { data, error: null, count: null };
}

/** The service's refusal of a request, with its own text. */
export function refused(message: string): FakeAnswer {
  return { data: null, error: { message, code: 'refused', status: 422 }, count: null };
}

/** A promise with its resolve handle, to answer a request at a moment the test chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function answerFromAnswers(request: FakeRequest): FakeAnswer | Promise<FakeAnswer> {
  const answering = fake.answers[request.table];
  if (answering === undefined) return ok(null);
  return typeof answering === 'function' ? answering(request) : answering;
}

export const fake = {
  listeners: new Set<AuthListener>(),
  storedSession: null as FakeSession | null,
  requests: [] as FakeRequest[],
  channels: [] as FakeChannel[],
  signIns: [] as { email: string; password: string }[],
  signOuts: 0,
  signInAnswer: (): Promise<FakeAnswer> => Promise.resolve(ok(null)),
  answers: {} as Record<string, Answering>,
  respond: answerFromAnswers,

  /** The texts of the requests made so far that begin with `start`. */
  sent(start = ''): string[] {
    return fake.requests.map((r) => r.text).filter((text) => text.startsWith(start));
  },

  emit(event: string, session: FakeSession | null) {
    for (const listener of [...fake.listeners]) listener(event, session);
  },

  change(table: string) {
    for (const channel of fake.channels) channel.change(table);
  },

  reset() {
    fake.listeners.clear();
    fake.storedSession = null;
    fake.requests = [];
    fake.channels = [];
    fake.signIns = [];
    fake.signOuts = 0;
    fake.signInAnswer = () => Promise.resolve(ok(null));
    fake.answers = {};
    fake.respond = answerFromAnswers;
  },
};

function send(request: FakeRequest): Promise<FakeAnswer> {
  fake.requests.push(request);
  return Promise.resolve(fake.respond(request));
}

/** A request that is not a table's: `text` begins with its kind and name, as in "rpc:place_order". */
function call(text: string, args?: Record<string, unknown>): Promise<FakeAnswer> {
  const request: FakeRequest = { text, table: text.split(' ')[0], columns: '', options: undefined, filters: [], maybeSingle: false };
  if (args !== undefined) request.args = args;
  return send(request);
}

function tableRequest(table: string) {
  const request: FakeRequest = { text: table, table, columns: '*', options: undefined, filters: [], maybeSingle: false };
  const note = (method: string, args: unknown[]) => {
    request.text += ` ${method}(${args.map((a) => JSON.stringify(a)).join(',')})`;
    return builder;
  };
  const builder = {
    select(...args: [columns?: string, options?: SelectOptions]) {
      request.columns = args[0] ?? '*';
      request.options = args[1];
      return note('select', args);
    },
    eq(column: string, value: unknown) {
      request.filters.push([column, value]);
      return note('eq', [column, value]);
    },
    maybeSingle() {
      request.maybeSingle = true;
      return note('maybeSingle', []);
    },
    insert: (...args: unknown[]) => note('insert', args),
    update: (...args: unknown[]) => note('update', args),
    delete: (...args: unknown[]) => note('delete', args),
    in: (...args: unknown[]) => note('in', args),
    order: (...args: unknown[]) => note('order', args),
    limit: (...args: unknown[]) => note('limit', args),
    single: (...args: unknown[]) => note('single', args),
    then<A, B>(onDone: (answer: FakeAnswer) => A, onFailed?: (reason: unknown) => B) {
      return send(request).then(onDone, onFailed);
    },
  };
  return builder;
}

export const backendSettings = { url: 'http://service.test', publicKey: 'test-key' };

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
  from: tableRequest,
  rpc: (name: string, args: Record<string, unknown> = {}) => call(`rpc:${name}`, args),
  functions: {
    invoke: (name: string, options: { body?: Record<string, unknown> } = {}) => call(`invoke:${name}`, options.body ?? {}),
  },
  storage: {
    from: (bucket: string) => ({
      getPublicUrl: (path: string) => ({
        data: { publicUrl: `${backendSettings.url}/api/storage/public/${encodeURIComponent(bucket)}/${encodeKey(path)}` },
      }),
      createSignedUrl: (path: string, seconds: number) => call(`sign:${bucket} ${path} ${seconds}`),
      upload: (path: string, file: unknown, options: Record<string, unknown> = {}) =>
        call(`upload:${bucket} ${path}`, { file, options }),
      remove: (paths: readonly string[]) => call(`remove:${bucket} ${paths.join(' ')}`),
    }),
  },
  channel(name: string) {
    const channel = new FakeChannel(name);
    fake.channels.push(channel);
    return channel;
  },
  removeChannel(channel: FakeChannel) {
    channel.removed = true;
    return Promise.resolve('ok' as const);
  },
};

