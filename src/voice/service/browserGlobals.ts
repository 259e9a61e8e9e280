// What the assistant's modules read of a Turkish browser when they load, for tests that run them in
// Node beside the service: preferred languages, the document's language and a local store.
const store = new Map<string, string>();
const globals = globalThis as Record<string, unknown>;
globals.navigator ??= { languages: ['tr-TR'], language: 'tr-TR' };
globals.document ??= { documentElement: {} };
globals.localStorage ??= {
  getItem: (key: string) => store.get(key) ?? null,
  setItem: (key: string, value: string) => void store.set(key, value),
  removeItem: (key: string) => void store.delete(key),
};
