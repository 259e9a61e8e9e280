import { packSizeLabel } from '../../lib/format/packSize';

/** The pack sizes the back office offers, in this order. */
export const PACK_SIZE_CHOICES: readonly number[] = [1, 5, 10, 12, 20, 25, 50, 100, 200, 500, 1000];

/** How a pack size reads in a choice or a list: "Tekli" for single pieces. */
export function packSizeChoiceLabel(size: number): string {
  return size === 1 ? 'Tekli' : packSizeLabel(size);
}
