import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDir, ensureAppBuilt, type Builder } from './appBuild.ts';
import { loadSettings } from './settings.ts';

let dataDir: string;
/**
 * The public key of each run of build, noted as the run starts. The failing builder below adds
 * nothing.
 */
let builds: string[];

/** Stands in for the real build: slow enough for others to arrive meanwhile, and writes its key. */
const build: Builder = async (outDir, env) => {
  builds.push(env.VITE_BACKEND_PUBLIC_KEY);
  mkdirSync(outDir, { recursive: true });
  // The folder already exists during this pause but has no page yet, so a start that took the
  // folder alone as proof of a finished build would be caught.
  await sleep(300);
  writeFileSync(join(outDir, 'index.html'), `${env.VITE_BACKEND_PUBLIC_KEY} ${env.VITE_USERNAME_EMAIL_DOMAIN}`);
};

/**
 * Values in env come last and replace the defaults. Call it inside a test only, since dataDir is
 * set by beforeEach.
 */
const settingsWith = (env: Record<string, string>) =>
  loadSettings({ DATA_DIR: dataDir, PUBLIC_KEY: 'anahtar-bir', JWT_SECRET: 'imza', ...env }, dataDir);

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmar-build-'));
  builds = [];
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the application built for a start', () => {
  it('is made once by one of the starts with the same settings while the others wait for it', async () => {
    // All three calls begin before any is awaited, so they overlap during the builder's pause.
    const answers = await Promise.all([1, 2, 3].map(() => ensureAppBuilt(settingsWith({}), build)));
    expect(builds).toEqual(['anahtar-bir']);
    expect(answers.filter((a) => a.built)).toHaveLength(1);
    expect(new Set(answers.map((a) => a.dir)).size).toBe(1);
    expect(readFileSync(join(answers[0].dir, 'index.html'), 'utf8')).toBe('anahtar-bir @kullanici.velmar.local');
    // A later start finds the finished folder and reports that it built nothing.
    expect(await ensureAppBuilt(settingsWith({}), build)).toEqual({ dir: answers[0].dir, built: false });
  });

  // Each row holds a title, the one changed setting and the page expected from it. The user-name
  // domain reaches the builder with an @ in front.
  it.each([
    ['another public key', { PUBLIC_KEY: 'anahtar-iki' }, 'anahtar-iki @kullanici.velmar.local'],
    ['another user-name domain', { USERNAME_EMAIL_DOMAIN: 'firma.test' }, 'anahtar-bir @firma.test'],
  ])('with %s is a folder of its own, and the first stays as it was', async (_, env, page) => {
    const first = await ensureAppBuilt(settingsWith({}), build);
    const before = statSync(join(first.dir, 'index.html'));
    const second = await ensureAppBuilt(settingsWith(env), build);
    expect(second.dir).not.toBe(first.dir);
    expect(readFileSync(join(second.dir, 'index.html'), 'utf8')).toBe(page);
    expect(readFileSync(join(first.dir, 'index.html'), 'utf8')).toBe('anahtar-bir @kullanici.velmar.local');
    // The text alone would not show a rebuild that wrote the same page again; the unchanged time
    // of writing does.
    expect(statSync(join(first.dir, 'index.html')).mtimeMs).toBe(before.mtimeMs);
  });

  it('is not taken from a build cut short, which the next start makes again', async () => {
    // Leaves a half-written page behind before it throws, so the next start meets remains and not
    // an empty place.
    const failing: Builder = async (outDir) => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'index.html'), 'half');
      throw new Error('build failed');
    };
    await expect(ensureAppBuilt(settingsWith({}), failing)).rejects.toThrow('build failed');
    const { dir, built } = await ensureAppBuilt(settingsWith({}), build);
    expect(built).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('anahtar-bir @kullanici.velmar.local');
    // Only the finished folder may be left in app, with nothing remaining from the failed run
    // beside it.
    expect(readdirSync(join(dataDir, 'app'))).toEqual([dir.split('/').pop()]);
  });

  it('is another folder once the sources it is built from change, tests aside', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmar-sources-'));
    try {
      mkdirSync(join(root, 'src'));
      writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
      writeFileSync(join(root, 'src', 'main.tsx'), 'render(1)');
      // appDir only works out the folder for these settings and sources; no builder is involved.
      const first = appDir(settingsWith({}), root);
      expect(appDir(settingsWith({}), root)).toBe(first);
      writeFileSync(join(root, 'src', 'main.test.tsx'), 'test()');
      expect(appDir(settingsWith({}), root)).toBe(first);
      // The new text is as long as the old one, so file size alone could not reveal the change.
      writeFileSync(join(root, 'src', 'main.tsx'), 'render(2)');
      expect(appDir(settingsWith({}), root)).not.toBe(first);
    } finally {
      // This folder lies outside dataDir, so afterEach would not remove it.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
