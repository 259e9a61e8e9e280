/*
 * Speaks a few commands as admin, customer and depot on one fixture and prints the replies, the
 * cart and the database changes for reading; a step that throws fails the run.
 */
import './browserGlobals';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { changes, snapshot, startVoiceFixture, type VoiceFixture } from './voiceFixture';
import { voiceSession } from './voiceSession';

vi.mock('../../lib/backend', () => import('./mockedBackend'));

let fx: VoiceFixture;
beforeAll(async () => { fx = await startVoiceFixture(); });
afterAll(() => fx?.close());

it('runs', async () => {
  const o = await fx.waitingOrder();
  const admin = await voiceSession(fx, 'admin');
  // Taken before both admin turns, so the printed difference covers the list request and the
  // approval.
  const before = await snapshot(fx.db);
  console.log(await admin.turn('Bekleyen siparişler'));
  console.log(await admin.turn(`${o.order_no} numaralı siparişi onayla`));
  console.log(JSON.stringify(changes(before, await snapshot(fx.db))).slice(0, 600));
  const c = await voiceSession(fx, 'customer', await fx.cartLines());
  console.log(await c.turn('Forse zincirden 5 paket ekle'), c.cart());
  console.log(await c.turn('Siparişi gönder'), c.cart());
  const d = await voiceSession(fx, 'depo');
  console.log(await d.turn('Siyah kadife 2 top geldi'));
  expect(1).toBe(1);
});
