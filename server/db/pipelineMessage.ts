import type { Step } from './types.ts';

// Extended-protocol messages, written straight into one buffer: the general serializers of the
// protocol libraries grow a buffer per message and took about as long as the engine's own set-up.

const PARSE = 0x50; // 'P'
const BIND = 0x42; // 'B'
const DESCRIBE = 0x44; // 'D'
const EXECUTE = 0x45; // 'E'
const SYNC = 0x53; // 'S'
const PORTAL = 0x50; // 'P', the portal of Describe

/** Bytes of one step: Parse, Bind, Describe and Execute of the unnamed statement and portal. */
function stepSize(sql: string, params: (string | null)[]): number {
  let bind = 4 + 1 + 1 + 2 + 2 + 2;
  for (const p of params) bind += 4 + (p === null ? 0 : Buffer.byteLength(p));
  const parse = 4 + 1 + Buffer.byteLength(sql) + 1 + 2;
  return 1 + parse + 1 + bind + (1 + 4 + 2) + (1 + 4 + 1 + 4);
}

/** The steps as one message: parse, bind, describe and execute each, then a single Sync. */
export function pipelineMessage(steps: Step[]): Buffer {
  const size = steps.reduce((n, s) => n + stepSize(s.sql, s.params ?? []), 0) + 5;
  const buf = Buffer.allocUnsafe(size);
  let at = 0;
  for (const { sql, params = [] } of steps) {
    const sqlBytes = Buffer.byteLength(sql);
    buf[at++] = PARSE;
    at = buf.writeInt32BE(4 + 1 + sqlBytes + 1 + 2, at);
    buf[at++] = 0; // unnamed statement
    at += buf.write(sql, at);
    buf[at++] = 0;
    at = buf.writeInt16BE(0, at); // the server infers every parameter's type

    const bindStart = at;
    buf[at++] = BIND;
    at += 4; // length, written once known
    buf[at++] = 0; // unnamed portal
    buf[at++] = 0; // unnamed statement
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
  buf[at++] = SYNC;
  buf.writeInt32BE(4, at);
  return buf;
}
