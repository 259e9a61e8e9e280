import { toNumber } from '../../lib/format';
import type { FabricItem } from '../../lib/types';
import { parseDecimal } from '../../lib/format/parseDecimal';
import { rollLength } from './rolls';

/** The editor's fields as typed. */
export interface FabricFields {
  categoryId: string;
  name: string;
  color: string;
  code: string;
  rollLength: string;
  warnRolls: string;
  openingRolls: string;
  openingMetres: string;
}

/** The columns of `warehouse_items` the editor writes. */
export interface FabricRecord {
  name: string;
  color: string | null;
  code: string | null;
  unit: 'metre';
  category_id: string | null;
  roll_length: number;
  min_qty: number;
}

const DEFAULT_ROLL_LENGTH = 100;

// a typed figure that is empty, zero or no number counts as nothing
const orZero = (text: string) => {
  const value = parseDecimal(text);
  return Number.isNaN(value) ? 0 : value;
};
const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The fields of an item being edited, or of a new one. */
export function fabricFields(item?: FabricItem): FabricFields {
  if (!item) {
    return { categoryId: '', name: '', color: '', code: '', rollLength: '100', warnRolls: '', openingRolls: '', openingMetres: '' };
  }
  const perRoll = rollLength(item);
  const warnRolls = toNumber(item.min_qty) / perRoll;
  return {
    categoryId: item.category_id ?? '',
    name: item.name,
    color: item.color ?? '',
    code: item.code ?? '',
    rollLength: String(perRoll),
    warnRolls: warnRolls && !Number.isNaN(warnRolls) ? String(warnRolls) : '',
    openingRolls: '',
    openingMetres: '',
  };
}

/** The row to write, or the reason the fields cannot be saved. */
export function fabricRecord(fields: FabricFields): { record: FabricRecord } | { error: string } {
  const name = fields.name.trim();
  if (name === '') return { error: 'Kumaş adını girin.' };
  const typedLength = parseDecimal(fields.rollLength);
  // the service takes no roll of negative length; empty or zero means the usual 100 metres
  if (typedLength < 0) return { error: 'Geçerli bir top uzunluğu girin.' };
  const perRoll = typedLength > 0 ? typedLength : DEFAULT_ROLL_LENGTH;
  return {
    record: {
      name,
      color: orNull(fields.color),
      code: orNull(fields.code),
      unit: 'metre',
      category_id: fields.categoryId || null,
      roll_length: perRoll,
      min_qty: orZero(fields.warnRolls) * perRoll,
    },
  };
}

/** The opening stock of a new item in metres: its rolls at the record's length and the metres left over. */
export function openingMetres(fields: FabricFields, record: FabricRecord): number {
  return orZero(fields.openingRolls) * record.roll_length + orZero(fields.openingMetres);
}
