/*
 * Checks the customer list filter on four fixed rows, varying the search text in one table and the
 * region and status in the other.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerListRow } from './loadCustomers';
import { visibleCustomers } from './visibleCustomers';

/**
 * The name doubles as the id, and the defaults describe an active firm without debt or region.
 */
const row = (company_name: string, changes: Partial<CustomerListRow> = {}): CustomerListRow => ({
  id: company_name, company_name, contact_name: null, phone: null, email: null, city: null, address: null,
  tax_office: null, tax_number: null, notes: null, region: null, is_active: true, sees_all_products: true,
  balance: 0, ...changes,
});

const ROWS = [
  row('Altın Kuyum', { city: 'İstanbul', region: 'kuyumcukent', balance: 100 }),
  row('Beyaz Takı', { city: 'Isparta', contact_name: 'Ali', phone: '0532' }),
  row('Eski Firma', { is_active: false, balance: 50 }),
  row('Sıfır Borç', { region: 'merkez', balance: 0 }),
];

const names = (rows: CustomerListRow[]) => rows.map((r) => r.company_name);

describe('visibleCustomers', () => {
  it.each([
    ['ist', ['Altın Kuyum']],
    ['ISPARTA', ['Beyaz Takı']],
    ['isparta', []],
    ['ali', ['Beyaz Takı']],
    ['0532', ['Beyaz Takı']],
    ['', ['Altın Kuyum', 'Beyaz Takı', 'Sıfır Borç']],
    [' kuyum', ['Altın Kuyum']],
  ])('finds %j in the Turkish lower case of name, contact, phone and city', (search, expected) => {
    expect(names(visibleCustomers(ROWS, search, '', 'all'))).toEqual(expected);
  });

  // A missing region and merkez both count as diger. The debt status includes passive firms, so
  // Eski Firma appears there.
  it.each([
    ['diger', 'all', ['Beyaz Takı', 'Sıfır Borç']],
    ['kuyumcukent', 'all', ['Altın Kuyum']],
    ['', 'debt', ['Altın Kuyum', 'Eski Firma']],
    ['', 'passive', ['Eski Firma']],
    ['diger', 'debt', ['Eski Firma']],
  ] as const)('region %j and status %s', (region, status, expected) => {
    expect(names(visibleCustomers(ROWS, '', region, status))).toEqual(expected);
  });
});
