/*
 * Exercises the file naming and the whole download path with the browser's edges replaced: link
 * clicks and object URLs are recorded, and the date is fixed. Each test imports the module only
 * after the registry has been reset, so it starts with no state from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/index.ts';
import type { LedgerEntry } from '../../lib/types.ts';
import { servePackageFiles } from './servePackageFiles.ts';

const ROWS: LedgerEntry[] = [
  { id: 1, entry_type: 'siparis', debit: 120, credit: 0, description: 'Sipariş #7', entry_date: '2026-12-01' },
];

let clicked: { href: string; download: string }[];
let blobs: Blob[];

beforeEach(() => {
  setLanguage('tr');
  clicked = [];
  blobs = [];
  // A plain function rather than an arrow, because `this` has to be the link that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:statement-${blobs.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  // Only Date is faked; real timers keep running, so asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December. In a zone behind UTC the UTC date is already the 31st at 23:45, so a
  // file name built from it would fail there.
  vi.setSystemTime(new Date(2026, 11, 30, 23, 45));
  // loadFont keeps its fonts in a module-level map; without the reset, the failing fetch below
  // could be bypassed by fonts an earlier test had loaded.
  vi.resetModules();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('statementFileName', () => {
  it.each([
    ['Altın Yıldız A.Ş.', 'Altın Yıldız A.Ş. 2026-12-30.pdf'],
    ['Ege/Takı: "İzmir"', 'Ege Takı İzmir 2026-12-30.pdf'],
    ['..gizli', 'gizli 2026-12-30.pdf'],
    ['  ', 'hesap-ekstresi 2026-12-30.pdf'],
  ])('names the statement of %j', async (company, name) => {
    const { statementFileName } = await import('./index.ts');
    expect(statementFileName(company, '2026-12-30')).toBe(name);
  });
});

describe('statementPdf', () => {
  it('hands the PDF to the user as a download named after the firm and the local date', async () => {
    servePackageFiles();
    const { statementPdf } = await import('./index.ts');
    await statementPdf('Işık Kuyumculuk', ROWS);
    expect(clicked).toEqual([{ href: 'blob:statement-1', download: 'Işık Kuyumculuk 2026-12-30.pdf' }]);
    expect(blobs[0].type).toBe('application/pdf');
    const head = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blobs[0].slice(0, 5));
    });
    expect(head).toBe('%PDF-');
    // The link leaves the page once it has been used.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('ends quietly, without a download, when the statement cannot be written', async () => {
    // loadFont rejects on a 404, and statementPdf swallows the error before any link is clicked.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 404 })));
    const { statementPdf } = await import('./index.ts');
    await expect(statementPdf('Işık Kuyumculuk', ROWS, '2026-01-01', '2026-12-31')).resolves.toBeUndefined();
    expect(clicked).toEqual([]);
  });
});
