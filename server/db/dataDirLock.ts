import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export class DataDirError extends Error {}
export class DataDirLockedError extends DataDirError {}

// The lock is a Unix-domain socket in the data directory that the holder listens on. The kernel closes
// it when the holder dies, however it dies and whatever later becomes of its process id: a socket that
// answers is a live holder, one that refuses is a leftover. Each start listens on a name of its own
// first and only then looks at the others, so of two starts at the same instant at least one sees the
// other; one that sees another still starting steps back and tries again a moment later.

const SOCKET = /^service\.[0-9a-f]{16}\.sock$/;
// sun_path holds 108 bytes on Linux and 104 on the BSDs; Node cuts longer paths short without a word.
const MAX_SOCKET_PATH = process.platform === 'linux' ? 107 : 103;
// A holder busy with a long statement may answer late; one that accepts the connection is alive anyway.
const ANSWER_WAIT_MS = 3000;

interface Peer {
  state: 'gone' | 'starting' | 'running';
  pid?: number;
}

function probe(path: string): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const socket = connect(path);
    let answer = '';
    socket.setEncoding('utf8');
    socket.setTimeout(ANSWER_WAIT_MS, () => {
      socket.destroy();
      resolve({ state: 'running' });
    });
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => {
      const [state, pid] = answer.trim().split(' ');
      // A start that closes without a word is stepping back.
      resolve({ state: state === 'running' ? 'running' : 'starting', pid: Number(pid) || undefined });
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ECONNREFUSED' || err.code === 'ENOENT') resolve({ state: 'gone' });
      else reject(err);
    });
  });
}

function listen(path: string, answer: () => string): Promise<Server> {
  const server = createServer((socket) => {
    socket.on('error', () => undefined);
    socket.end(answer());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(path, () => {
      server.off('error', reject);
      server.unref();
      resolve(server);
    });
  });
}

function lockedError(dataDir: string, pid: number | undefined): DataDirLockedError {
  const holder = pid ? ` (process ${pid})` : '';
  return new DataDirLockedError(
    `The data directory ${dataDir} is in use by another running service${holder}. Stop it first or set DATA_DIR to another directory.`,
  );
}

/** Holds the data directory for this process until the answered release is called or the process ends. */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  mkdirSync(dataDir, { recursive: true });
  // The pid file of earlier versions means nothing any more.
  rmSync(join(dataDir, 'service.lock'), { force: true });
  const own = `service.${randomBytes(8).toString('hex')}.sock`;
  const ownPath = join(dataDir, own);
  if (Buffer.byteLength(ownPath) > MAX_SOCKET_PATH) {
    throw new DataDirError(
      `The path of the data directory ${dataDir} is too long for its lock: set DATA_DIR to a directory at most ${MAX_SOCKET_PATH - own.length - 1} bytes long.`,
    );
  }
  for (;;) {
    let state = 'starting';
    const server = await listen(ownPath, () => `${state} ${process.pid}\n`);
    const others = readdirSync(dataDir).filter((name) => SOCKET.test(name) && name !== own);
    const peers = await Promise.all(others.map(async (name) => ({ name, peer: await probe(join(dataDir, name)) })));
    const running = peers.find((p) => p.peer.state === 'running');
    const live = running ?? peers.find((p) => p.peer.state === 'starting');
    if (!live) {
      state = 'running';
      // Only the holder clears leftovers: a start that steps back must not hide one that is still binding.
      for (const { name } of peers) rmSync(join(dataDir, name), { force: true });
      return () => new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await new Promise<void>((resolve) => server.close(() => resolve()));
    if (running) throw lockedError(dataDir, running.peer.pid);
    await sleep(10 + Math.random() * 90);
  }
}
