/*
 * Checks the way between a stored fabric and the editor's text fields in both directions, and the
 * opening stock worked out from the fields and the record together. The cases go through two
 * helpers that start from the fields of a new item, so each case names just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { FabricItem } from '../../lib/types';
import { fabricFields, fabricRecord, openingMetres, type FabricFields } from './fabricRecord';

const typed = (changes: Partial<FabricFields>): FabricFields => ({ ...fabricFields(), name: 'Kadife', ...changes });
/**
 * Throws on a refusal, so a case that expects a record fails with the refusal's own text.
 */
const recordOf = (changes: Partial<FabricFields>) => {
  const result = fabricRecord(typed(changes));
  if ('error' in result) throw new Error(result.error);
  return result.record;
};

describe('fabricRecord', () => {
  it('writes trimmed texts, empty ones as null, and the warning level in metres', () => {
    // The comma is read as a decimal sign: 2.5 rolls of 50 metres make a min_qty of 125.
    expect(recordOf({ name: '  Kadife ', color: ' ', code: '', warnRolls: '2,5', rollLength: '50', categoryId: 'c1' })).toEqual({
      name: 'Kadife', color: null, code: null, unit: 'metre', category_id: 'c1', roll_length: 50, min_qty: 125,
    });
  });

  // An unreadable length is neither below nor above zero, so it passes the refusal and takes the
  // default of 100.
  it.each([
    ['0', 100],
    ['', 100],
    ['abc', 100],
    ['37,5', 37.5],
  ])('stores a roll length typed as %j as %s', (length, stored) => {
    expect(recordOf({ rollLength: length }).roll_length).toBe(stored);
  });

  it.each([
    [{ name: '   ' }, 'Kumaş adını girin.'],
    [{ rollLength: '-50' }, 'Geçerli bir top uzunluğu girin.'],
  ])('refuses %j with "%s"', (changes, error) => {
    expect(fabricRecord(typed(changes))).toEqual({ error });
  });

  // 5 rolls of 50 metres and 20 loose ones make 270; the last case keeps the new item's length of
  // 100, so 2.5 rolls make 250.
  it.each([
    [{ openingRolls: '5', openingMetres: '20', rollLength: '50' }, 270],
    [{ openingRolls: '', openingMetres: '' }, 0],
    [{ openingRolls: 'abc', openingMetres: '0' }, 0],
    [{ openingRolls: '2,5' }, 250],
  ])('books an opening of %j as %s metres', (changes, metres) => {
    const fields = typed(changes);
    expect(openingMetres(fields, recordOf(changes))).toBe(metres);
  });
});

describe('fabricFields', () => {
  const item = { name: 'Kadife', color: null, code: 'K1', category_id: null, min_qty: 250, roll_length: 100 } as FabricItem;

  it('shows the warning level in rolls, and keeps it in rolls when the roll length changes', () => {
    const fields = fabricFields(item);
    expect(fields).toMatchObject({ warnRolls: '2.5', rollLength: '100', color: '', code: 'K1', categoryId: '' });
    // 250 metres at 100 a roll read as 2.5 rolls, which at 50 a roll are written back as 125.
    expect(recordOf({ ...fields, rollLength: '50' }).min_qty).toBe(125);
  });

  it('leaves the warning level empty when there is none', () => {
    expect(fabricFields({ ...item, min_qty: 0 }).warnRolls).toBe('');
  });
});
