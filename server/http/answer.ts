/** An answer's JSON: its text, or for a long one the bytes it is written to. */
export type JsonAnswer = string | Uint8Array<ArrayBuffer>;

const DATA_HEAD = Buffer.from('{"data":');
const CLOSING_BRACE = 0x7d;

// From this many characters on, an answer is written as UTF-8 once, into one buffer: joined into the
// answer as a string, a long text is copied whole, then measured and encoded again as it is sent (3 ms of
// the service's time for 1.7 MB). A short answer stays the text it was, as every answer went before.
const LONG_ANSWER = 32 * 1024;

/** The answer `{"data": …}` around a value already written as JSON. */
export function dataAnswer(json: string): JsonAnswer {
  if (json.length < LONG_ANSWER) return `{"data":${json}}`;
  const bytes = Buffer.allocUnsafe(DATA_HEAD.length + Buffer.byteLength(json) + 1);
  DATA_HEAD.copy(bytes);
  bytes.write(json, DATA_HEAD.length);
  bytes[bytes.length - 1] = CLOSING_BRACE;
  return bytes;
}
