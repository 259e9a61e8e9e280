-- The stock overview of 0070, with the open orders read first from their partial index (0115): joined
-- with the lines in one step, the planner chose a parallel scan of every order, for workers a function's
-- query never gets, and so read all of history to find the few hundred open orders.
create or replace function admin_stock_overview()
returns table (
  product_id uuid, name text, code text, unit text, is_active boolean, stock numeric, min_stock numeric,
  pending_qty numeric, open_qty numeric, shortage numeric, level text, oldest_order timestamptz, orders json
)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  return query
  with open_orders as materialized (
    select o.id, o.order_no, o.status, o.created_at, o.customer_id
    from orders o
    where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
  ),
  held as (
    select i.product_id, o.id as order_id, o.order_no, o.status, o.created_at, c.company_name,
           sum(i.quantity) as qty
    from open_orders o
    join order_items i on i.order_id = o.id
    join customers c on c.id = o.customer_id
    where i.product_id is not null
    group by i.product_id, o.id, o.order_no, o.status, o.created_at, c.company_name
  ),
  per_product as (
    select h.product_id,
           coalesce(sum(h.qty) filter (where h.status = 'yeni'), 0) as pending_qty,
           sum(h.qty) as open_qty,
           min(h.created_at) as oldest_order,
           json_agg(json_build_object('order_id', h.order_id, 'order_no', h.order_no, 'customer', h.company_name,
                                      'qty', h.qty, 'status', h.status)
                    order by h.created_at, h.order_no) as orders
    from held h
    group by h.product_id
  ),
  figures as (
    select p.*, coalesce(pp.pending_qty, 0) as pending, coalesce(pp.open_qty, 0) as open,
           greatest(0, coalesce(pp.pending_qty, 0) - p.stock) as short, pp.oldest_order, pp.orders
    from products p
    left join per_product pp on pp.product_id = p.id
  )
  select f.id, f.name, f.code, f.unit, f.is_active, f.stock, f.min_stock, f.pending, f.open, f.short,
         case
           when f.short > 0 then 'eksik'
           when f.stock <= 0 then 'yok'
           when f.min_stock > 0 and f.stock <= f.min_stock then 'kritik'
           else 'yeterli'
         end,
         f.oldest_order, coalesce(f.orders, '[]'::json)
  from figures f
  order by f.name, f.id;
end $$;
