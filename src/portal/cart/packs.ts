/** Units per pack; a missing or zero pack size counts as single units. */
export function packSizeOf(packSize: number | null | undefined): number {
  return packSize ? packSize : 1;
}

/** Packs in a quantity of units, rounded, since a line may hold a part of a pack. */
export function packsIn(quantity: number, packSize: number): number {
  return Math.round(quantity / packSize);
}
