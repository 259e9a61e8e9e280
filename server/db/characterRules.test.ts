import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openTestDatabase } from '../test/database.ts';
import type { Db } from './types.ts';
import { isBlank } from '../../src/lib/text/isBlank.ts';
import { CONTROL, FORMAT } from '../../src/lib/text/characterClasses.ts';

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
    const hidden = new RegExp(`[${CONTROL}${FORMAT}\\u2028\\u2029\\\\]`, 'u');
    const composed = (c: number) => `x${String.fromCodePoint(c)}x`.normalize('NFC') === `x${String.fromCodePoint(c)}x`;
    const refused = await where(`('x' || ch || 'x') is nfc normalized and not storage.valid_key('x' || ch || 'x')`);
    expect(refused).toEqual(CODE_POINTS.filter((c) => composed(c) && hidden.test(String.fromCodePoint(c))));
  });
});
