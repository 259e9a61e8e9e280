import type { TestService } from '../test/harness.ts';
import { rpc } from '../orders/fixtures.ts';

/** A REST request with the given body, answering the status with the data or the refusal's message. */
export async function rest<T = any>(t: TestService, table: string, body: Record<string, unknown>, token: string) {
  const res = await t.post<{ data: T; error?: { message: string } }>(`/api/rest/${table}`, body, token);
  return { status: res.status, data: res.body?.data, message: res.body?.error?.message };
}

/** A fabric item made as the editor makes it, through the API; answers its id. */
export async function newFabric(
  t: TestService,
  token: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const res = await rest<{ id: string }>(
    t,
    'warehouse_items',
    { insert: { name: 'Kadife', unit: 'metre', roll_length: 100, min_qty: 0, ...fields }, returning: 'id', single: true },
    token,
  );
  if (res.status !== 200) throw new Error(`fabric insert failed: ${res.message}`);
  return res.data.id;
}

export interface MoveAnswer {
  qty: number;
  move_id: number;
}

export const move = (t: TestService, token: string, item: string, kind: unknown, qty: unknown, note: unknown = null) =>
  rpc<MoveAnswer>(t, 'admin_warehouse_move', { p_item: item, p_kind: kind, p_qty: qty, p_note: note }, token);

export const correct = (t: TestService, token: string, moveId: number, right: unknown) =>
  rpc<number>(t, 'warehouse_correct', { p_move: moveId, p_correct: right }, token);

/** Posts a move that must succeed and answers its id. */
export async function posted(t: TestService, token: string, item: string, kind: string, qty: number, note?: string) {
  const res = await move(t, token, item, kind, qty, note ?? null);
  if (res.status !== 200) throw new Error(`${kind} ${qty} failed: ${res.message}`);
  return res.data.move_id;
}
