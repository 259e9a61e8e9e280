/** A filter value as the screens send it: ids, names, flags and numbers. */
export type FilterValue = string | number | boolean | null;

/** The body of POST /api/rest/{table}. */
export interface RestRequest {
  select?: string;
  filters?: { column: string; op: 'eq' | 'in'; value: FilterValue | readonly FilterValue[] }[];
  order?: { column: string; ascending: boolean }[];
  limit?: number;
  single?: true;
  maybeSingle?: true;
  count?: 'exact';
  head?: true;
  insert?: unknown;
  returning?: string;
  update?: unknown;
  delete?: true;
}
