export { toNumber, type NumericValue } from './number.ts';
export { formatMoney, formatQty } from './money.ts';
export { formatDate, formatDateTime, type DateValue } from './dates.ts';
export { packSizeLabel } from './packSize.ts';
export { translatedLabels, type TranslatedLabels } from './translatedLabels.ts';
export {
  ORDER_STATUS_LABELS,
  ORDER_STEPS,
  PAYMENT_METHOD_LABELS,
  LEDGER_ENTRY_TYPE_LABELS,
  type OrderStatus,
  type PaymentMethod,
  type LedgerEntryType,
} from './labels.ts';
export { REGIONS, REGION_LABELS, regionOf, type Region, type RegionCode } from './regions.ts';
