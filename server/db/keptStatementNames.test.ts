/*
 * Checks the names and `parsed` flags that `KeptStatements` hands out, without a database.
 */
import { describe, expect, it } from 'vitest';
import { KeptStatements, MAX_KEPT } from './keptStatements.ts';

const kept = (sql: string) => ({ sql, kept: true });

describe('kept statement names', () => {
  it('names a text once, sends it parsed after, and leaves texts past the bound unnamed', () => {
    const names = new KeptStatements();
    const first = names.send([kept('select 1'), { sql: 'select 2' }]);
    expect(first.sent.map((s) => [s.name, s.parsed])).toEqual([['kept_1', undefined], [undefined, undefined]]);
    expect(names.send([kept('select 1')]).sent[0]).toMatchObject({ name: 'kept_1', parsed: true });

    // A request can shape a list's text: however many it sends, no more are prepared in a session.
    const many = names.send(Array.from({ length: MAX_KEPT + 20 }, (_, i) => kept(`select ${i + 10}`)));
    // 'select 1' already holds one of the 100 places, so of the 120 new texts 99 get a name and 21
    // go out unnamed.
    expect(many.used).toHaveLength(MAX_KEPT - 1);
    expect(many.sent.filter((s) => s.name)).toHaveLength(MAX_KEPT - 1);
    expect(names.send([kept('select 1')]).sent[0]).toMatchObject({ name: 'kept_1', parsed: true });
  });

  it('names a forgotten text anew, never with a name given before', () => {
    const names = new KeptStatements();
    const { used } = names.send([kept('select 1'), kept('select 2')]);
    names.forget(used);
    // The counter goes on from 2 after forgetting, so names follow the order of sending: 'select
    // 2' becomes kept_3. Neither is marked parsed, so both are prepared again.
    expect(names.send([kept('select 2'), kept('select 1')]).sent.map((s) => [s.name, s.parsed])).toEqual([
      ['kept_3', undefined],
      ['kept_4', undefined],
    ]);
  });
});
