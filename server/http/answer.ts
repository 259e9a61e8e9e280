/** An answer's JSON, as the bytes that go out. */
export type JsonBytes = Uint8Array<ArrayBuffer>;

/**
 * An answer's bytes: the JSON texts given, one after another. Each text is written as UTF-8 once: a
 * long text joined to others as a string is first copied whole, then measured and written again.
 */
export function jsonBytes(...texts: string[]): JsonBytes {
  return Buffer.concat(texts.map((text) => Buffer.from(text)));
}

/** The answer `{"data": …}` around a value already written as JSON. */
export const dataAnswer = (json: string): JsonBytes => jsonBytes('{"data":', json, '}');
