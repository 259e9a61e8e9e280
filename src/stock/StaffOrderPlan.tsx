/*
 * Shows the depot its open orders, narrowed first by region and then by status. A live query loads
 * them and repeats when one of the watched tables changes, while a finished action on a card calls
 * the same reload through onDone. Each card judges lateness and short lines itself from the order
 * and the shared date it is given.
 */
import { useState } from 'react';
import { backend } from '../lib/backend';
import { ORDER_STATUS_LABELS, ORDER_STEPS, REGION_LABELS, formatDate, formatQty, regionOf } from '../lib/format';
import { useLiveQuery } from '../lib/live/useLiveQuery';
import { unwrap } from '../lib/request/unwrap';
import type { StaffOpenOrder } from '../lib/types';
import { EmptyBox } from '../ui/EmptyBox';
import { ErrorAlert } from '../ui/ErrorAlert';
import { Loading } from '../ui/Loading';
import { RegionFilterChips } from '../ui/RegionFilterChips';
import { daysAgo } from './daysAgo';
import { FilterBoxes } from './FilterBoxes';
import { StaffOrderControls } from './StaffOrderControls';

/**
 * Defined outside the component so that the query receives the same function on every render.
 */
const loadOpenOrders = () => unwrap(backend.rpc<StaffOpenOrder[]>('staff_open_orders'));

// products too: a workshop entry changes the stock figures and short marks of the lines
const PLAN_TABLES = ['orders', 'order_items', 'products'];

/** The calendar date in UTC, the day against which shipment dates count as late. */
export const todayUtc = (now = new Date()) => now.toISOString().slice(0, 10);

function OrderCard({ order, today, onDone }: { order: StaffOpenOrder; today: string; onDone: () => void }) {
  // Both sides are yyyy-mm-dd text, so string order is date order. Due on 2026-12-28 with today
  // 2026-12-29 is late; due on the 29th is not, because the comparison is strict.
  const late = order.shipment_date !== null && order.shipment_date < today;
  return (
    <li className="plan-card">
      <div className="plan-card-head">
        <div>
          <h3 className="plan-card-title">
            {`#${order.order_no} · ${order.customer}`}{' '}
            <span className="tag">{REGION_LABELS[regionOf(order.region)]}</span>
          </h3>
          <p className="muted small">{`Sipariş ${formatDate(order.created_at)} (${daysAgo(order.created_at)})`}</p>
        </div>
        <span className={`badge badge-${order.status}`}>{ORDER_STATUS_LABELS[order.status]}</span>
      </div>
      {order.shipment_date && (
        <p className={late ? 'plan-ship warn' : 'plan-ship'}>
          Sevkiyat: <strong>{formatDate(order.shipment_date)}</strong>
          {late && ' · gecikti'}
        </p>
      )}
      <ul className="plan-items">
        {order.items.map((item, index) => {
          // Only orders awaiting approval are marked, and a null stock never counts as short.
          // Number() keeps the comparison numeric even for figures held as text, where '10' would
          // sort below '8'. Stock 5 against quantity 8 is short; 8 against 8 is not.
          const short = order.status === 'yeni' && item.stock !== null && Number(item.stock) < Number(item.qty);
          return (
            <li key={index} className="plan-item">
              <div>
                <strong>{item.name}</strong>
                {item.variant && <span className="muted">{` ${item.variant}`}</span>}
                <span className="muted small plan-item-code">
                  {item.code}
                  {item.stock !== null && ` · Stokta ${formatQty(item.stock)}`}
                </span>
              </div>
              <div className="plan-item-qty">
                <strong className={short ? 'warn' : undefined}>{formatQty(item.qty)}</strong>
                <span className="muted small">{item.unit || 'adet'}</span>
              </div>
            </li>
          );
        })}
      </ul>
      {order.note && <p className="plan-note">{`Not: ${order.note}`}</p>}
      <StaffOrderControls order={order} onDone={onDone} />
    </li>
  );
}

/** The depot's work list of open orders, by region and status, with each order's two steps. */
export function StaffOrderPlan() {
  // The reload handed out here goes to every card, so a saved date or status brings fresh rows for
  // the whole list.
  const { data, error, loading, reload } = useLiveQuery(loadOpenOrders, [], PLAN_TABLES);
  const [region, setRegion] = useState('');
  const [status, setStatus] = useState('');

  const rows = data ?? [];
  // An empty string means no filter. The row's region goes through regionOf before comparing, so
  // an order with a null region is found under the fallback region.
  const inRegion = region ? rows.filter((row) => regionOf(row.region) === region) : rows;
  const shown = status ? inRegion.filter((row) => row.status === status) : inRegion;
  // Counted before the status filter is applied, so picking one box does not turn the others to
  // zero.
  const boxes = ORDER_STEPS.map((code) => ({
    code,
    label: ORDER_STATUS_LABELS[code],
    count: inRegion.filter((row) => row.status === code).length,
  }));
  // Worked out once per render and passed down, so all cards are measured against the same day.
  const today = todayUtc();

  // The region chips receive the unfiltered rows, so their counts stay put whatever is picked. The
  // empty message covers both no open orders at all and none that pass the filters.
  return (
    <div className="stock-tab">
      <RegionFilterChips value={region} onChange={setRegion} counts={rows} />
      <FilterBoxes boxes={boxes} value={status} onChange={setStatus} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : shown.length === 0 ? (
        <EmptyBox>Açık sipariş yok.</EmptyBox>
      ) : (
        <ul className="plan-list">
          {shown.map((order) => (
            <OrderCard key={order.order_id} order={order} today={today} onDone={reload} />
          ))}
        </ul>
      )}
    </div>
  );
}
