import type { Queryable } from '../db/types.ts';

// The kept figures counted again from the ledger, the orders and the fabric moves, the source of truth,
// each next to what is kept; a row is a figure that differs. A firm without entries or orders may have
// no kept row, or one of zeros. The lines of every approved order the depot's list shows are kept; an
// order ready for shipment that has left the list may keep its lines until they are dropped, but all of
// them, as written. Every product has its stock overview row. The rows products and fabrics keep as
// JSON are written again from their columns as a read of them writes them.
const DIFFERENCES_SQL = `
with counted as (
  select c.id as customer_id,
         (select count(*) from ledger_entries l where l.customer_id = c.id) as ledger_entries,
         (select coalesce(sum(l.debit - l.credit), 0) from ledger_entries l where l.customer_id = c.id) as balance,
         (select count(*) from orders o where o.customer_id = c.id and o.status = 'yeni') as orders_yeni,
         (select count(*) from orders o where o.customer_id = c.id and o.status = 'onaylandi') as orders_onaylandi,
         (select count(*) from orders o where o.customer_id = c.id and o.status = 'hazirlaniyor') as orders_hazirlaniyor,
         (select count(*) from orders o where o.customer_id = c.id and o.status = 'sevkiyata_hazir') as orders_sevkiyata_hazir
  from customers c
),
kept as (
  select c.id as customer_id, coalesce(t.ledger_entries, 0) as ledger_entries, coalesce(t.balance, 0) as balance,
         coalesce(t.orders_yeni, 0) as orders_yeni, coalesce(t.orders_onaylandi, 0) as orders_onaylandi,
         coalesce(t.orders_hazirlaniyor, 0) as orders_hazirlaniyor,
         coalesce(t.orders_sevkiyata_hazir, 0) as orders_sevkiyata_hazir
  from customers c
  left join figures.customer_totals t on t.customer_id = c.id
),
sales as (
  select date_trunc('month', l.entry_date)::date as month, l.customer_id, count(*) as order_count, sum(l.debit) as total
  from ledger_entries l
  join orders o on o.id = l.order_id
  where l.entry_type = 'siparis' and o.status <> 'iptal'
  group by 1, 2
),
kept_sales as (
  select month, customer_id, order_count, total from figures.customer_month_sales where order_count <> 0 or total <> 0
),
product_rows as (
  select p.id, p.row_json::jsonb as row_json, p.catalogue_row_json::jsonb as catalogue_row_json,
         jsonb_set(to_jsonb(p) - 'row_json' - 'catalogue_row_json', '{created_at}', to_jsonb(api_timestamp(p.created_at)))
           as counted_row_json,
         jsonb_build_object('id', p.id::text, 'code', p.code, 'name', p.name, 'variant', null, 'unit', p.unit,
                            'pack_size', p.pack_size, 'image_path', p.image_path, 'description', p.description,
                            'category_id', p.category_id, 'category_name', c.name, 'stock', p.stock)
           as counted_catalogue_row
  from products p
  left join categories c on c.id = p.category_id
),
-- The orders that may be shown or keep lines, found through their indexes rather than among all of history.
candidates as (
  select id from figures.depot_orders(business_today(), now() - interval '7 days')
  union select order_id from figures.open_order_lines
),
shown_lines as (
  select i.order_id, i.line_no, i.product_id, j.head, j.tail
  from candidates
  join orders o on o.id = candidates.id
  join order_items i on i.order_id = o.id
  cross join lateral figures.line_json(i) j
  where figures.keeps_lines(o, business_today(), now() - interval '7 days')
     or (o.status = 'sevkiyata_hazir' and exists (select 1 from figures.open_order_lines k where k.order_id = o.id))
)
select 'firm' as figure, customer_id::text as subject, to_jsonb(k) as kept, to_jsonb(c) as counted
from counted c full join kept k using (customer_id)
where to_jsonb(c) is distinct from to_jsonb(k)
union all
select 'month sales', coalesce(s.customer_id, k.customer_id)::text || ' ' || coalesce(s.month, k.month),
       to_jsonb(k), to_jsonb(s)
from sales s full join kept_sales k on k.month = s.month and k.customer_id = s.customer_id
where s.order_count is distinct from k.order_count or s.total is distinct from k.total
union all
select 'product row', id::text, row_json, counted_row_json from product_rows where row_json is distinct from counted_row_json
union all
select 'catalogue row', id::text, catalogue_row_json, counted_catalogue_row from product_rows
where catalogue_row_json is distinct from counted_catalogue_row
union all
select 'fabric last move', i.id::text, to_jsonb(f.last_move), to_jsonb(m.last_move)
from warehouse_items i
left join figures.fabric_last_moves f on f.item_id = i.id
left join (select item_id, max(created_at) as last_move from warehouse_moves group by item_id) m on m.item_id = i.id
where f.last_move is distinct from m.last_move
union all
select 'fabric row', s.id::text, to_jsonb(s.row_json), to_jsonb(to_json(r)::text)
from warehouse_stock s
cross join lateral (
  select s.id, s.name, s.color, s.code, s.unit, s.is_active, s.category_id, s.category_name, s.category_sort,
         s.qty, s.min_qty, s.roll_length, api_timestamp(s.last_move) as last_move
) r
where s.row_json is distinct from to_json(r)::text
union all

select 'open order line', coalesce(s.order_id, k.order_id)::text || ' ' || coalesce(s.line_no, k.line_no),
       to_jsonb(k), to_jsonb(s)
from shown_lines s full join figures.open_order_lines k on k.order_id = s.order_id and k.line_no = s.line_no
where to_jsonb(s) is distinct from to_jsonb(k)
union all
select 'stock row', coalesce(c.product_id, k.product_id)::text, to_jsonb(k), to_jsonb(c)
from (
  select p.id as product_id, p.name, p.stock, p.min_stock, r.head, r.plain::text as plain
  from products p cross join lateral figures.stock_row(p) r
) c
full join (
  select product_id, name, stock, min_stock, head, plain::text as plain from figures.stock_rows
) k on k.product_id = c.product_id
where to_jsonb(c) is distinct from to_jsonb(k)`;

export interface FigureDifference {
  figure: string;
  subject: string;
  kept: unknown;
  counted: unknown;
}

/** Every kept figure that is not what the ledger and the orders say; none when all are right. */
export async function keptFigureDifferences(db: Pick<Queryable, 'query'>): Promise<FigureDifference[]> {
  return (await db.query<FigureDifference>(DIFFERENCES_SQL)).rows;
}
