import type { Step } from './types.ts';

// Extended-protocol messages, written straight into one buffer: the general serializers of the
// protocol libraries grow a buffer per message and took about as long as the engine's own set-up.

const PARSE = 0x50; // 'P'
const BIND = 0x42; // 'B'
const DESCRIBE = 0x44; // 'D'
const EXECUTE = 0x45; // 'E'
const SYNC = 0x53; // 'S'
const CLOSE = 0x43; // 'C'
const PORTAL = 0x50; // 'P', the portal of Describe
const STATEMENT = 0x53; // 'S', the statement of Close

/**
 * A step as sent: bound to the prepared statement `name` ('' or none: the unnamed one), parsed first
 * under that name unless `parsed` says the session holds it already.
 */
export interface SentStep extends Step {
  name?: string;
  parsed?: boolean;
}

/** Bytes of one step: Parse (unless parsed), Bind, Describe and Execute, the portal unnamed. */
function stepSize({ sql, params = [], name = '', parsed = false }: SentStep): number {
  const nameBytes = Buffer.byteLength(name);
  let bind = 4 + 1 + nameBytes + 1 + 2 + 2 + 2;
  for (const p of params) bind += 4 + (p === null ? 0 : Buffer.byteLength(p));
  const parse = parsed ? 0 : 1 + 4 + nameBytes + 1 + Buffer.byteLength(sql) + 1 + 2;
  return parse + 1 + bind + (1 + 4 + 2) + (1 + 4 + 1 + 4);
}

/** Writes `text` and its closing zero at `at`; answers where the next byte goes. */
function writeCString(buf: Buffer, text: string, at: number): number {
  at += buf.write(text, at);
  buf[at] = 0;
  return at + 1;
}

/** Ends the message of `buf` with its Sync at `at`, the five bytes left for it. */
function withSync(buf: Buffer, at: number): Buffer {
  buf[at] = SYNC;
  buf.writeInt32BE(4, at + 1);
  return buf;
}

/** The steps as one message: parse (unless parsed), bind, describe and execute each, then a single Sync. */
export function pipelineMessage(steps: SentStep[]): Buffer {
  const size = steps.reduce((n, s) => n + stepSize(s), 0) + 5;
  const buf = Buffer.allocUnsafe(size);
  let at = 0;
  for (const { sql, params = [], name = '', parsed = false } of steps) {
    if (!parsed) {
      buf[at++] = PARSE;
      at = buf.writeInt32BE(4 + Buffer.byteLength(name) + 1 + Buffer.byteLength(sql) + 1 + 2, at);
      at = writeCString(buf, name, at);
      at = writeCString(buf, sql, at);
      at = buf.writeInt16BE(0, at); // the server infers every parameter's type
    }

    const bindStart = at;
    buf[at++] = BIND;
    at += 4; // length, written once known
    buf[at++] = 0; // unnamed portal
    at = writeCString(buf, name, at);
    at = buf.writeInt16BE(0, at); // every parameter as text
    at = buf.writeInt16BE(params.length, at);
    for (const p of params) {
      if (p === null) {
        at = buf.writeInt32BE(-1, at);
        continue;
      }
      const lengthAt = at;
      at += 4;
      const written = buf.write(p, at);
      buf.writeInt32BE(written, lengthAt);
      at += written;
    }
    at = buf.writeInt16BE(0, at); // every result column as text
    buf.writeInt32BE(at - bindStart - 1, bindStart + 1);

    buf[at++] = DESCRIBE;
    at = buf.writeInt32BE(6, at);
    buf[at++] = PORTAL;
    buf[at++] = 0;

    buf[at++] = EXECUTE;
    at = buf.writeInt32BE(9, at);
    buf[at++] = 0;
    at = buf.writeInt32BE(0, at); // all rows
  }
  return withSync(buf, at);
}

/** Closes the prepared statements `names`, then a Sync; closing one the session lacks is no error. */
export function closeMessage(names: string[]): Buffer {
  const size = names.reduce((n, name) => n + 1 + 4 + 1 + Buffer.byteLength(name) + 1, 0) + 5;
  const buf = Buffer.allocUnsafe(size);
  let at = 0;
  for (const name of names) {
    buf[at++] = CLOSE;
    at = buf.writeInt32BE(4 + 1 + Buffer.byteLength(name) + 1, at);
    buf[at++] = STATEMENT;
    at = writeCString(buf, name, at);
  }
  return withSync(buf, at);
}
