/*
 * Asks the database and the application the same questions about characters and storage keys and
 * compares the answers, so the tests demand agreement rather than a fixed list. `where` turns an
 * SQL condition into an ascending list of code points, which is set against `CODE_POINTS` filtered
 * by the application's function.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openTestDatabase } from '../test/database.ts';
import type { Db } from './types.ts';
import { isBlank } from '../../src/lib/text/isBlank.ts';
import { isStorageKey } from '../storage/objectKey.ts';

// The database keeps its own copy of the application's character classes (it cannot import them):
// over every code point, both must answer alike.

const CODE_POINTS = Array.from({ length: 0x110000 }, (_, c) => c).filter((c) => c > 0 && (c < 0xd800 || c > 0xdfff));

let db: Db;
let dispose: () => Promise<void>;

beforeAll(async () => {
  ({ db, dispose } = await openTestDatabase(inject('databaseTemplate')));
});
afterAll(() => dispose());

/** The code points (as numbers) for which the SQL condition on `ch` holds. */
async function where(condition: string): Promise<number[]> {
  // Both lists leave out zero, which Postgres text cannot hold, and the surrogates 55296 to 57343
  // (0xD800 to 0xDFFF), for which `chr` fails. The order must match too, since the arrays are
  // compared element by element.
  const { rows } = await db.query<{ c: number }>(
    `select c from generate_series(1, 1114111) c, lateral (select chr(c) as ch) x
      where c not between 55296 and 57343 and (${condition}) order by c`,
  );
  return rows.map((r) => Number(r.c));
}

describe('the character rules of the database and the application', () => {
  it('hold the same characters blank', async () => {
    expect(await where('is_blank(ch)')).toEqual(CODE_POINTS.filter((c) => isBlank(String.fromCodePoint(c))));
  });

  it('refuse the same characters in a storage key', async () => {
    const refused = await where(`not storage.valid_key('x' || ch || 'x')`);
    expect(refused).toEqual(CODE_POINTS.filter((c) => !isStorageKey(`x${String.fromCodePoint(c)}x`)));
  });

  it('take the same storage keys', async () => {
    // The long keys sit on both sides of 255 and differ by unit: 255 emoji are 510 UTF-16 units
    // and 1020 UTF-8 bytes.
    const keys = [
      'a', 'x'.repeat(255), 'x'.repeat(256), 'ş'.repeat(255), '', '/a', 'a/', 'a//b', './a', 'a/..', 'a/.../b',
      'a/.b/c.', 'firma/dekont.pdf', 'e\u0301', '\u00e9', '😀'.repeat(255), '😀'.repeat(256),
    ];
    // The ordinality keeps the answers in the order of `keys`.
    const { rows } = await db.query<{ valid: boolean }>(
      'select storage.valid_key(k) as valid from jsonb_array_elements_text($1::jsonb) with ordinality k(k, i) order by i',
      [JSON.stringify(keys)],
    );
    expect(rows.map((r) => r.valid)).toEqual(keys.map(isStorageKey));
  });
});
