/*
 * Drives a lazily downloaded component through success, failed downloads, retries and a replaced
 * build. `failingModule` decides how the module's own download ends, while `serverGives` decides
 * which entry script the index page names. After a first failure the tests expect a reload only
 * when that script differs from the one in the document head. Reloading is mocked, so its calls
 * are counted and the page stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n';
import { reloadPage } from '../lib/modules/reloadPage';
import { lazyModule } from './lazyModule';

vi.mock('../lib/modules/reloadPage', () => ({ reloadPage: vi.fn() }));

const RUNNING = '/assets/index-old.js';
const pageOf = (entry: string) => `<!doctype html><html><head><script type="module" src="${entry}"></script></head></html>`;

/** The index page the server gives now; null for a network that does not answer. */
function serverGives(entry: string | null) {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => (entry === null ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(pageOf(entry))))),
  );
}

function Screen({ name }: { name: string }) {
  return <p>{`Merhaba ${name}`}</p>;
}

/** A module whose downloads fail as many times as asked, then succeed. */
function failingModule(failures: number) {
  // The count drops at each call: with `failures` 1 the first call compares 1 and rejects, the
  // second compares 0 and resolves.
  const load = vi.fn(() =>
    failures-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Screen),
  );
  return { load, Lazy: lazyModule(load, (content) => <section aria-label="yer">{content}</section>) };
}

/**
 * An empty async act lets the pending promise callbacks and the redraws they cause finish before
 * the next expectation.
 */
const settle = () => act(async () => {});

describe('lazyModule', () => {
  beforeAll(() => setLanguage('tr'));

  beforeEach(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.setAttribute('src', RUNNING);
    // The head names the same path that `pageOf` writes for `RUNNING`, so this build and the
    // served one match unless a test serves another.
    document.head.replaceChildren(script);
    sessionStorage.clear();
    vi.mocked(reloadPage).mockClear();
    // React reports every error a boundary catches
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the module once downloaded', async () => {
    serverGives(RUNNING);
    const { Lazy } = failingModule(0);
    render(<Lazy name="Ayşe" />);
    await settle();
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  });

  it.each([
    ['the network is gone', null],
    ['the server still runs this build', RUNNING],
  ])('after a failed download while %s, shows the notice in place; the retry downloads it afresh', async (_, served) => {
    serverGives(served);
    const { load, Lazy } = failingModule(1);
    render(<Lazy name="Ayşe" />);
    await settle();
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain('Bağlantı hatası. İnternetinizi kontrol edin.');
    expect(screen.getByRole('region', { name: 'yer' }).contains(notice)).toBe(true);
    expect(reloadPage).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    // One failed download plus the retry's: `retry` drops the failed one, so drawing again calls
    // `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['reloads the page when the server answers with this build', RUNNING, 1],
    ['keeps the notice while the network is gone', null, 0],
  ])('after a retry that fails as well, %s', async (_, served, reloads) => {
    serverGives(served);
    // Two failures use up the first download and the retry, so pressing the notice's button leads
    // to a second failure.
    const { Lazy } = failingModule(2);
    render(<Lazy name="Ayşe" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
    if (!reloads) expect(screen.getByRole('alert').textContent).toContain('Bağlantı hatası');
  });

  it('reloads the page once when a new build is out, and shows the notice when its module fails again', async () => {
    serverGives('/assets/index-new.js');
    const first = failingModule(1);
    const { unmount } = render(<first.Lazy name="Ayşe" />);
    await settle();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    unmount();

    // the reload brought the same old page back (a stale cache): no second reload, no loop
    const again = failingModule(1);
    // A second `lazyModule` starts with no download of its own, as after a real reload, so what
    // holds back the second reload has to outlive the first component.
    render(<again.Lazy name="Ayşe" />);
    await settle();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toContain('Bağlantı hatası');
  });

  it('leaves a fault of the screen itself to the boundary above', async () => {
    serverGives(RUNNING);
    const Broken = lazyModule(() =>
      Promise.resolve(() => {
        throw new Error('çizim hatası');
      }),
    );
    // The first drawing shows only the loading state; the component throws once the download has
    // settled, so the error comes out of `settle`.
    expect(() => render(<Broken />)).not.toThrow();
    await expect(settle()).rejects.toThrow('çizim hatası');
    // The fault is not a `ModuleLoadError`, so the server is not asked about its build.
    expect(fetch).not.toHaveBeenCalled();
  });
});
