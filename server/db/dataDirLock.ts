import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { basename, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export class DataDirError extends Error {}
export class DataDirLockedError extends DataDirError {}

// The lock is a Unix-domain socket in the data directory that the holder listens on. The kernel closes
// it when the holder dies, however it dies and whatever later becomes of its process id: a socket that
// answers is a live holder, one that refuses is a leftover. Each start listens on a name of its own
// first and only then looks at the others, so of two starts at the same instant at least one sees the
// other; one that sees another still starting steps back and tries again a moment later.

// The holder's process id is in the name, so that a refusal can name it even while the holder is too
// busy to answer. The same kind of lock, named `build`, lets one process at a time build the application
// into the data directory while the others wait for it.
type LockName = 'service' | 'build';
const socketPattern = (lock: LockName) => new RegExp(`^${lock}\\.(\\d+)\\.[0-9a-f]{8}\\.sock$`);
// sun_path holds 108 bytes on Linux and 104 on the BSDs; Node cuts longer paths short without a word.
const MAX_SOCKET_PATH = process.platform === 'linux' ? 107 : 103;
// A peer that accepts the connection is alive, but on a loaded machine it may be slow to say whether it
// runs or is still starting: one that has not answered is asked again, and after a while taken for running.
const ANSWER_WAIT_MS = 2000;
const GIVE_UP_MS = 30_000;

type Peer = 'gone' | 'starting' | 'running' | 'silent';

function probe(path: string): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const socket = connect(path);
    let answer = '';
    socket.setEncoding('utf8');
    socket.setTimeout(ANSWER_WAIT_MS, () => {
      socket.destroy();
      resolve('silent');
    });
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => {
      // A start that closes without a word is stepping back.
      resolve(answer.trim() === 'running' ? 'running' : 'starting');
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ECONNREFUSED' || err.code === 'ENOENT') resolve('gone');
      // A peer closing its socket as it steps back or ends resets the connections still waiting on it.
      else if (err.code === 'ECONNRESET' || err.code === 'EPIPE' || err.code === 'EAGAIN') resolve('silent');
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

function lockedError(dataDir: string, socketName: string): DataDirLockedError {
  const pid = socketPattern('service').exec(socketName)![1];
  return new DataDirLockedError(
    `The data directory ${dataDir} is in use by another running service (process ${pid}). Stop it first or set DATA_DIR to another directory.`,
  );
}

/** Holds the data directory for this process until the answered release is called or the process ends. */
export function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  // The pid file of earlier versions means nothing any more.
  rmSync(join(dataDir, 'service.lock'), { force: true });
  return holdLock(dataDir, 'service', false);
}

/** Holds the data directory's build lock, once every other holder has released it or ended. */
export function lockDataDirBuild(dataDir: string): Promise<() => Promise<void>> {
  return holdLock(dataDir, 'build', true);
}

async function holdLock(dataDir: string, lock: LockName, waitForHolder: boolean): Promise<() => Promise<void>> {
  mkdirSync(dataDir, { recursive: true });
  const pattern = socketPattern(lock);
  const socketName = () => `${lock}.${process.pid}.${randomBytes(4).toString('hex')}.sock`;
  const longest = join(dataDir, 'service.4194304.00000000.sock');
  if (Buffer.byteLength(longest) > MAX_SOCKET_PATH) {
    throw new DataDirError(
      `The path of the data directory ${dataDir} is too long for its lock: set DATA_DIR to a directory at most ${MAX_SOCKET_PATH - basename(longest).length - 1} bytes long.`,
    );
  }
  const giveUp = Date.now() + GIVE_UP_MS;
  for (;;) {
    // A fresh name for each try: a name found dead is never bound again.
    const own = socketName();
    let state = 'starting';
    const server = await listen(join(dataDir, own), () => `${state}\n`);
    const others = readdirSync(dataDir).filter((name) => pattern.test(name) && name !== own);
    const peers = await Promise.all(others.map(async (name) => ({ name, state: await probe(join(dataDir, name)) })));
    const running = peers.find((p) => p.state === 'running');
    const live = running ?? peers.find((p) => p.state !== 'gone');
    if (!live) {
      state = 'running';
      // Only the holder clears leftovers: a start that steps back must not hide one that is still binding.
      for (const { name } of peers) rmSync(join(dataDir, name), { force: true });
      return () => new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await new Promise<void>((resolve) => server.close(() => resolve()));
    if (!waitForHolder && (running || Date.now() > giveUp)) throw lockedError(dataDir, live.name);
    await sleep(live.state === 'starting' ? 10 + Math.random() * 90 : 200);
  }
}
