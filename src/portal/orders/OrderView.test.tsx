/*
 * Renders `OrderView` directly from props, with no back end, and checks which facts appear for an
 * order with its customer and for a cancelled one.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import type { Order } from '../../lib/types';
import { OrderView } from './OrderView';

/**
 * Has no `customers` key, so a test that wants the customer row adds one. The shipment date is
 * set, so its absence in the cancelled case can only come from the status.
 */
const ORDER: Order = {
  id: 'o-7', order_no: 1007, customer_id: 'c1', status: 'onaylandi', created_at: '2026-12-01T09:00:00.000000Z',
  shipment_date: '2026-12-10', note: 'Kutulu\ngönderin', subtotal: 0, vat_total: 0, total: 0,
  cancelled_at: null, cancel_reason: null,
};

describe('OrderView', () => {
  beforeEach(() => setLanguage('tr'));

  it('shows the customer row with its region only for an order that carries its customer', () => {
    render(<OrderView order={{ ...ORDER, customers: { company_name: 'Işık Kuyumculuk', region: 'beyazit' } }} items={[]} />);
    // The sibling of the `dt` is its `dd`, whose text joins the name and the region tag without a
    // space. The code `beyazit` comes out as its label `Beyazıt`.
    expect(screen.getByText('Müşteri').nextSibling?.textContent).toBe('Işık KuyumculukBeyazıt');
    expect(screen.getByText('Sevkiyat tarihi').nextSibling?.textContent).toBe('10.12.2026');
    expect(screen.getByText('Açıklama').nextSibling?.textContent).toBe('Kutulu\ngönderin');
  });

  it('shows a cancelled order with its reason and without the shipment date', () => {
    render(<OrderView order={{ ...ORDER, status: 'iptal', cancelled_at: '2026-12-02T10:00:00Z', cancel_reason: 'Yanlış ürün' }} items={[]} />);
    // the reason is the customer's own text: it keeps its own direction on a right-to-left page
    const reason = screen.getByText('Yanlış ürün');
    // The DOM gives HTML tag names in capitals, hence `BDI`. The parent's text shows the label,
    // one space and the reason.
    expect([reason.tagName, reason.parentElement?.textContent]).toEqual(['BDI', 'Gerekçe: Yanlış ürün']);
    expect(screen.queryByText('Sevkiyat tarihi')).toBeNull();
    expect(screen.queryByText('Müşteri')).toBeNull();
    // `OrderView` places the timeline for each status, so this checks that `OrderTimeline` itself
    // draws none for a cancelled order.
    expect(document.querySelector('.timeline')).toBeNull();
  });
});
