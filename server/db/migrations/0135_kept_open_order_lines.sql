-- The lines of the orders the depot works on, kept with their JSON written out but for the stock, which
-- is put in as they are read: the depot's list then writes no line of its own, and the stock overview
-- reads the open orders' quantities from them rather than from all lines.
--
-- A line is kept while its order is one the depot's list shows. Lines never change once placed, so the
-- kept ones change only as their order moves, under that order's lock, after the order's bookings have
-- locked its products; and when the product is deleted, which the foreign key follows. Placing an order
-- keeps its lines as they are written, taking no lock beyond theirs. Orders ready for shipment fall out
-- of the list as days pass, with no write to say so: their lines are dropped each time another order
-- becomes ready, skipping any whose order is being moved meanwhile.

create table figures.open_order_lines (
  order_id uuid not null references orders(id) on delete cascade,
  line_no integer not null,
  product_id uuid references products(id) on delete set null,
  quantity numeric not null,
  -- {"name", "variant", "code", "stock": … and …, "qty", "unit"}
  head text not null,
  tail text not null,
  primary key (order_id, line_no)
);
create index open_order_lines_product on figures.open_order_lines(product_id);
alter table figures.open_order_lines enable row level security;

-- An order the depot's list shows: every order in yeni, onaylandi or hazirlaniyor, and one ready for
-- shipment while it became ready since a week ago or its shipment date is not before today. Expressions
-- only, their names written in full rather than a search path of their own, so that they are written into
-- the queries using them rather than called for each row.
create function figures.depot_shows(p_order orders, p_today date, p_week_ago timestamptz) returns boolean
language sql stable
as $$
  select p_order.status in ('yeni', 'onaylandi', 'hazirlaniyor')
      or (p_order.status = 'sevkiyata_hazir'
          and (coalesce(p_order.ready_at >= p_week_ago, false) or coalesce(p_order.shipment_date >= p_today, false)))
$$;

-- The orders of which depot_shows holds, found through their partial indexes (0115): each arm of the
-- "or" matches one index.
create function figures.depot_orders(p_today date, p_week_ago timestamptz) returns setof orders
language sql stable
as $$
  select o.*
  from public.orders o
  where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
     or (o.status = 'sevkiyata_hazir' and o.ready_at >= p_week_ago)
     or (o.status = 'sevkiyata_hazir' and o.shipment_date >= p_today)
$$;

-- A line's JSON before and after its stock; numbers written as the service writes them.
create function figures.line_json(i order_items, out head text, out tail text)
language sql stable
set search_path = public, pg_temp
as $$
  select '{"name":' || to_json(i.product_name) || ',"variant":' || coalesce(to_json(i.variant)::text, 'null')
           || ',"code":' || to_json(i.product_code) || ',"stock":',
         ',"qty":' || trim_scale(i.quantity) || ',"unit":' || to_json(i.unit) || '}'
$$;

-- The kept lines of these orders, written afresh from their order lines.
create function figures.keep_open_lines(p_orders uuid[]) returns void
language sql
set search_path = public, pg_temp
as $$
  delete from figures.open_order_lines where order_id = any(p_orders);
  insert into figures.open_order_lines(order_id, line_no, product_id, quantity, head, tail)
  select i.order_id, i.line_no, i.product_id, i.quantity, j.head, j.tail
  from orders o
  join order_items i on i.order_id = o.id
  cross join lateral figures.line_json(i) j
  where o.id = any(p_orders) and figures.depot_shows(o, business_today(), now() - interval '7 days')
  order by i.order_id, i.line_no;
$$;

create function figures.order_lines_added() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform figures.keep_open_lines(array(select distinct order_id from new_rows));
  return null;
end $$;

create function figures.open_order_moved() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform figures.keep_open_lines(array[new.id]);
  -- The lines of orders the list no longer shows, ready a week ago, but none an order's move holds.
  if new.status = 'sevkiyata_hazir' and old.status <> 'sevkiyata_hazir' then
    delete from figures.open_order_lines k
    where (k.order_id, k.line_no) in (
      select s.order_id, s.line_no
      from figures.open_order_lines s
      where s.order_id not in (select d.id from figures.depot_orders(business_today(), now() - interval '7 days') d)
      for update of s skip locked);
  end if;
  return null;
end $$;

create trigger order_items_open_lines after insert on order_items
  referencing new table as new_rows
  for each statement execute function figures.order_lines_added();
-- Named to fire after orders_book, so an order's products are locked before its kept lines.
create trigger orders_open_lines after update of status, shipment_date, ready_at on orders
  for each row when (old.status is distinct from new.status or old.shipment_date is distinct from new.shipment_date
                     or old.ready_at is distinct from new.ready_at)
  execute function figures.open_order_moved();

lock table orders, order_items in share mode;
select figures.keep_open_lines(array(select id from figures.depot_orders(business_today(), now() - interval '7 days')));

-- The depot's list of 0117, written as JSON from the kept lines, the present stock put in each, and the
-- orders' own columns: the same answer, as the service hands it on without reading it.
drop function staff_open_orders();
create function staff_open_orders()
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_today date := business_today();
  v_week_ago timestamptz := now() - interval '7 days';
  v_orders text;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  -- Each string_agg reads rows already in order, so no aggregate sorts texts of its own.
  with shown as materialized (
    select o.id, o.order_no, o.customer_id, o.status, o.created_at, o.shipment_date, o.note
    from figures.depot_orders(v_today, v_week_ago) o
  ),
  items as (
    select l.order_id, '[' || string_agg(l.line, ',') || ']' as items
    from (
      select l.order_id, l.head || coalesce(trim_scale(p.stock)::text, 'null') || l.tail as line
      from shown s
      join figures.open_order_lines l on l.order_id = s.id
      left join products p on p.id = l.product_id
      order by l.order_id, l.line_no
    ) l
    group by l.order_id
  )
  select string_agg(o.row, ',')
    into v_orders
  from (
    select '{"order_id":"' || o.id || '","order_no":' || o.order_no || ',"customer":' || to_json(c.company_name)
           || ',"region":' || coalesce(to_json(c.region)::text, 'null') || ',"status":"' || o.status
           || '","created_at":"' || to_char(o.created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')
           || '","shipment_date":' || coalesce('"' || o.shipment_date || '"', 'null')
           || ',"note":' || to_json(o.note) || ',"items":' || coalesce(i.items, '[]') || '}' as row
    from shown o
    join customers c on c.id = o.customer_id
    left join items i on i.order_id = o.id
    order by o.created_at, o.order_no
  ) o;
  return ('[' || coalesce(v_orders, '') || ']')::json;
end $$;
revoke all on function staff_open_orders() from public;
grant execute on function staff_open_orders() to authenticated;
