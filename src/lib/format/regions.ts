export type RegionCode = 'kuyumcukent' | 'beyazit' | 'diger';

export interface Region {
  code: RegionCode;
  label: string;
}

// Region labels are shown as written, in every language.
export const REGIONS: readonly Region[] = [
  { code: 'kuyumcukent', label: 'Kuyumcukent' },
  { code: 'beyazit', label: 'Beyazıt' },
  { code: 'diger', label: 'Diğer' },
];

export const REGION_LABELS = Object.fromEntries(REGIONS.map((r) => [r.code, r.label])) as Readonly<
  Record<RegionCode, string>
>;

// A firm without a region (or with a code outside the list) counts as "diger".
export function regionOf(region: string | null | undefined): RegionCode {
  return REGIONS.find((r) => r.code === region)?.code ?? 'diger';
}
