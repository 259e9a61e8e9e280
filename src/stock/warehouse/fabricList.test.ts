/*
 * Checks which fabrics `listedFabrics` keeps and in what order, and how `totalRolls` adds and
 * rounds. Both are pure functions, so the tests pass in fixtures and compare ids or numbers, with
 * no rendering or backend.
 */
import { describe, expect, it } from 'vitest';
import type { FabricItem } from '../../lib/types';
import { ALL_CATEGORIES, listedFabrics, NO_CATEGORY, totalRolls } from './fabricList';
import { fabric as item } from './fabricFixtures';


const velvet = { category_id: 'c1', category_name: 'Kadife', category_sort: 1 };
const lining = { category_id: 'c2', category_name: 'Astar', category_sort: 2 };
/**
 * Deliberately out of order, with one inactive fabric that no expected list contains.
 */
const ITEMS = [
  item({ id: 'u', name: 'Çuha' }),
  item({ id: 'i', name: 'İpek', ...lining, code: 'AST-9' }),
  item({ id: 'z', name: 'Zümrüt kadife', ...velvet, color: 'Yeşil' }),
  item({ id: 'c', name: 'Çizgili kadife', ...velvet }),
  item({ id: 'off', name: 'Eski kadife', ...velvet, is_active: false }),
];
const ids = (items: FabricItem[]) => items.map((i) => i.id);

describe('listedFabrics', () => {
  it('lists active fabrics by category place, then Turkish name order, those without a category last', () => {
    // Velvet (place 1) comes before lining (place 2). Within velvet, "Ç" sorts before "Z"; plain
    // code-point order would put it after.
    expect(ids(listedFabrics(ITEMS, ALL_CATEGORIES, ''))).toEqual(['c', 'z', 'i', 'u']);
  });

  // Searches look at name, code, colour and category name. The last case matches a fabric, but in
  // another category, so nothing is left.
  it.each([
    ['one category', { id: 'c1' }, '', ['c', 'z']],
    ['the fabrics without one', NO_CATEGORY, '', ['u']],
    ['a colour, in Turkish lower case', ALL_CATEGORIES, 'YEŞİL', ['z']],
    ['a code', ALL_CATEGORIES, 'ast-9', ['i']],
    ['a category name', ALL_CATEGORIES, 'astar', ['i']],
    ['a dotted capital İ', ALL_CATEGORIES, 'İPEK', ['i']],
    ['a search within a category', { id: 'c1' }, 'ipek', []],
  ])('keeps %s', (_, filter, search, kept) => {
    expect(ids(listedFabrics(ITEMS, filter, search))).toEqual(kept);
  });
});

describe('totalRolls', () => {
  // Rounding goes down: 126 m is 1.26 rolls and gives 1.2.
  it.each([
    [[150, 100], 2.5],
    [[126], 1.2],
    [[0], 0],
  ])('%j metres at 100 per roll make %s rolls', (metres, rolls) => {
    expect(totalRolls(metres.map((qty) => item({ qty })))).toBe(rolls);
  });

  it('counts each fabric in its own roll length', () => {
    // 75 / 50 = 1.5, and 40 at the fallback of 100 m is 0.4, together 1.9. The second quantity is
    // text, so it must be converted before dividing.
    expect(totalRolls([item({ qty: 75, roll_length: 50 }), item({ qty: '40', roll_length: 0 })])).toBe(1.9);
  });
});
