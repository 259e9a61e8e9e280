/*
 * Checks the column names of the customers table, in order, on a freshly started service.
 */
import { describe, expect, it } from 'vitest';
import { startTestService } from '../test/harness.ts';

describe('customers', () => {
  it('keeps exactly the 13 columns the info form writes back', async () => {
    const t = await startTestService();
    try {
      const { rows } = await t.service.db.query<{ column_name: string }>(
        `select column_name from information_schema.columns
          where table_schema = 'public' and table_name = 'customers' order by ordinal_position`,
      );
      // The comparison is exact and ordered, so adding, dropping, renaming or moving a column
      // fails here until this list follows.
      expect(rows.map((r) => r.column_name)).toEqual([
        'id', 'company_name', 'contact_name', 'phone', 'email', 'city', 'address',
        'tax_office', 'tax_number', 'notes', 'region', 'is_active', 'sees_all_products',
      ]);
    } finally {
      await t.close();
    }
  });
});
