/*
 * Draws 200 ids and checks the shape of each, then that a set of them is no smaller, so none
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { newRequestId } from './newRequestId';

describe('newRequestId', () => {
  it('gives a fresh version 4 UUID at every call, usable as a file name', () => {
    const ids = Array.from({ length: 200 }, newRequestId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
