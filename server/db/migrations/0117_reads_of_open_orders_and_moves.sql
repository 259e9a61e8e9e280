-- Reads of the depot and the stock screens that stay flat with history.

-- The depot's plan of 0070, with the open orders found through their partial indexes (0115): the three
-- kinds of open order are written as three arms of one "or", each matching one index, and today and the
-- week's start are taken once rather than for each shipped order.
create or replace function staff_open_orders()
returns table (
  order_id uuid, order_no bigint, customer text, region text, status text, created_at timestamptz,
  shipment_date date, note text, items json
)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_today date := business_today();
  v_week_ago timestamptz := now() - interval '7 days';
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  return query
  select o.id, o.order_no, c.company_name, c.region, o.status, o.created_at, o.shipment_date, o.note,
         coalesce((
           select json_agg(json_build_object('name', i.product_name, 'variant', i.variant, 'code', i.product_code,
                                             'stock', p.stock, 'qty', i.quantity, 'unit', i.unit)
                           order by i.line_no)
           from order_items i
           left join products p on p.id = i.product_id
           where i.order_id = o.id), '[]'::json)
  from orders o
  join customers c on c.id = o.customer_id
  where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
     or (o.status = 'sevkiyata_hazir' and o.ready_at >= v_week_ago)
     or (o.status = 'sevkiyata_hazir' and o.shipment_date >= v_today)
  order by o.created_at, o.order_no;
end $$;

-- A product's newest moves (0070): planned for the product asked each time, as a plan kept for any
-- product reads all of a busy product's moves to find its newest 500.
alter function admin_stock_history2(uuid) set plan_cache_mode = force_custom_plan;

-- A fabric's last move, kept on a row of its own as each move is posted, so the fabric list does not
-- look into the moves of every item. Moves are only ever added (their one change, losing the poster,
-- keeps the time), and each under its item's lock, so the row takes no lock of its own before it.
create table figures.fabric_last_moves (
  item_id uuid primary key references warehouse_items(id) on delete cascade,
  last_move timestamptz not null
);
alter table figures.fabric_last_moves enable row level security;
grant usage on schema figures to app_depo;
grant select on figures.fabric_last_moves to app_admin, app_depo;
create policy fabric_last_moves_staff on figures.fabric_last_moves for select to app_admin, app_depo
  using ((select auth_role() in ('admin', 'depo')));

create function figures.fabric_moved() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  insert into figures.fabric_last_moves as f (item_id, last_move)
  select item_id, max(created_at) from new_rows group by item_id
  on conflict (item_id) do update set last_move = greatest(f.last_move, excluded.last_move);
  return null;
end $$;

create trigger warehouse_moves_last_move after insert on warehouse_moves
  referencing new table as new_rows
  for each statement execute function figures.fabric_moved();

lock table warehouse_moves in share mode;
insert into figures.fabric_last_moves(item_id, last_move)
select item_id, max(created_at) from warehouse_moves group by item_id;

create or replace view warehouse_stock with (security_invoker = true) as
  select i.id, i.name, i.color, i.code, i.unit, i.is_active, i.category_id,
         c.name as category_name, c.sort_order as category_sort,
         i.qty, i.min_qty, i.roll_length,
         f.last_move
  from warehouse_items i
  left join warehouse_categories c on c.id = i.category_id
  left join figures.fabric_last_moves f on f.item_id = i.id;
