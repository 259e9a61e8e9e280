import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { median } from '../api/measure.ts';

// What an answer's bytes alone cost at the client: the same text, served from memory by a bare HTTP
// server in a process of its own, fetched as the benchmark fetches the service. No read of that size
// can answer faster, whatever the database and the service do.

const SERVER = `
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
const dir = process.argv[1];
const texts = new Map();
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const name = req.url.slice(1);
    if (!texts.has(name)) texts.set(name, readFileSync(dir + '/' + name, 'utf8'));
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(texts.get(name));
  });
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

/** The median time of fetching each text, in the order given; `times` fetches after `warmUp`. */
export async function transferFloors(texts: string[], warmUp: number, times: number): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'velmar-floor-'));
  texts.forEach((text, i) => writeFileSync(join(dir, String(i)), text));
  const child = spawn(process.execPath, ['--input-type=module', '-e', SERVER, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve));
    const floors: number[] = [];
    for (let i = 0; i < texts.length; i++) {
      const send = async () => (await fetch(`http://127.0.0.1:${port}/${i}`, { method: 'POST', body: '{}' })).text();
      for (let w = 0; w < warmUp; w++) await send();
      const measured: number[] = [];
      for (let t = 0; t < times; t++) {
        const started = performance.now();
        await send();
        measured.push(performance.now() - started);
      }
      floors.push(median(measured));
    }
    return floors;
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
