// Placeholder until the catalogues are filled: with no tables only Turkish exists.
export const UI_CATALOGUE: Record<string, Record<string, string>> = {};
export const PRODUCT_NAME_CATALOGUE: Record<string, Partial<Record<string, string>>> = {};
