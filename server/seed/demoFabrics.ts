import type { Queryable } from '../db/types.ts';

// The demo data set's fabric warehouse: a few categories and fabrics in rolls of their own length, one of
// them low and one empty, so the warehouse screens have marks to show.

export const DEMO_FABRIC_CATEGORIES = ['Kadife', 'Süet', 'Astar'] as const;

export interface DemoFabric {
  category: (typeof DEMO_FABRIC_CATEGORIES)[number];
  name: string;
  color: string;
  code: string;
  /** Metres in one roll. */
  rollLength: number;
  /** Warning level in metres. */
  minQty: number;
  /** Opening stock in metres, booked as an arrival with the note "Açılış". */
  opening: number;
}

export const DEMO_FABRICS: DemoFabric[] = [
  { category: 'Kadife', name: 'Kadife', color: 'Lacivert', code: 'KDF-01', rollLength: 50, minQty: 100, opening: 320 },
  { category: 'Kadife', name: 'Kadife', color: 'Bordo', code: 'KDF-02', rollLength: 50, minQty: 100, opening: 80 },
  { category: 'Kadife', name: 'Kadife', color: 'Siyah', code: 'KDF-03', rollLength: 50, minQty: 100, opening: 450 },
  { category: 'Süet', name: 'Süet', color: 'Krem', code: 'SUE-01', rollLength: 40, minQty: 80, opening: 200 },
  { category: 'Süet', name: 'Süet', color: 'Gri', code: 'SUE-02', rollLength: 40, minQty: 80, opening: 0 },
  { category: 'Astar', name: 'Saten astar', color: 'Beyaz', code: 'AST-01', rollLength: 100, minQty: 100, opening: 1250 },
];

export async function insertFabrics(tx: Queryable): Promise<void> {
  const categoryIds = new Map<string, string>();
  for (const [i, name] of DEMO_FABRIC_CATEGORIES.entries()) {
    const { rows } = await tx.query<{ id: string }>(
      'insert into warehouse_categories(name, sort_order) values ($1, $2) returning id',
      [name, i],
    );
    categoryIds.set(name, rows[0].id);
  }
  for (const f of DEMO_FABRICS) {
    const { rows } = await tx.query<{ id: string }>(
      `insert into warehouse_items(name, color, code, category_id, roll_length, min_qty, qty)
       values ($1, $2, $3, $4, $5, $6, $7) returning id`,
      [f.name, f.color, f.code, categoryIds.get(f.category), f.rollLength, f.minQty, f.opening],
    );
    if (f.opening > 0) {
      await tx.query(
        `insert into warehouse_moves(item_id, kind, delta, balance, note) values ($1, 'giris', $2, $2, 'Açılış')`,
        [rows[0].id, f.opening],
      );
    }
  }
}
