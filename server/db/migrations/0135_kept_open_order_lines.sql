-- The lines of the approved orders the depot works on, kept with their JSON written out but for the
-- stock, which is put in as they are read: the depot's list then writes only the lines of the orders
-- still awaiting approval, and placing an order writes nothing more.
--
-- Lines are written only by placing an order and never change, so the kept ones change only as their
-- order moves, under that order's lock, after the order's bookings have locked its products; and when
-- the product is deleted, which the foreign key follows. Orders ready for shipment fall out of the list
-- as days pass, with no write to say so: their lines are dropped each time another order becomes ready,
-- skipping any whose order is being moved meanwhile.

create table figures.open_order_lines (
  order_id uuid not null references orders(id) on delete cascade,
  line_no integer not null,
  product_id uuid references products(id) on delete set null,
  -- {"name", "variant", "code", "stock": … and …, "qty", "unit"}
  head text not null,
  tail text not null,
  primary key (order_id, line_no)
);
create index open_order_lines_product on figures.open_order_lines(product_id);
alter table figures.open_order_lines enable row level security;

-- The helpers below are expressions only, their names written in full rather than a search path of their
-- own, so that they are written into the queries using them rather than called for each row.

-- An approved order the depot's list shows: one in onaylandi or hazirlaniyor, or one ready for shipment
-- while it became ready since a week ago or its shipment date is not before today.
create function figures.keeps_lines(p_order orders, p_today date, p_week_ago timestamptz) returns boolean
language sql stable
as $$
  select p_order.status in ('onaylandi', 'hazirlaniyor')
      or (p_order.status = 'sevkiyata_hazir'
          and (coalesce(p_order.ready_at >= p_week_ago, false) or coalesce(p_order.shipment_date >= p_today, false)))
$$;

-- The orders the depot's list shows, those awaiting approval too, found through their partial indexes
-- (0115): each arm of the "or" matches one index.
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
create function figures.line_json(i order_items) returns table (head text, tail text)
language sql stable
as $$
  select '{"name":' || to_json(i.product_name) || ',"variant":' || coalesce(to_json(i.variant)::text, 'null')
           || ',"code":' || to_json(i.product_code) || ',"stock":',
         ',"qty":' || trim_scale(i.quantity) || ',"unit":' || to_json(i.unit) || '}'
$$;

-- The kept lines of this order, written afresh from its order lines.
create function figures.keep_open_lines(p_order uuid) returns void
language plpgsql
set search_path = public, pg_temp
as $$
begin
  delete from figures.open_order_lines where order_id = p_order;
  insert into figures.open_order_lines(order_id, line_no, product_id, head, tail)
  select i.order_id, i.line_no, i.product_id, j.head, j.tail
  from orders o
  join order_items i on i.order_id = o.id
  cross join lateral figures.line_json(i) j
  where o.id = p_order and figures.keeps_lines(o, business_today(), now() - interval '7 days')
  order by i.line_no;
end $$;

create function figures.open_order_moved() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform figures.keep_open_lines(new.id);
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

-- Named to fire after orders_book, so an order's products are locked before its kept lines.
create trigger orders_open_lines after update of status, shipment_date, ready_at on orders
  for each row when (old.status is distinct from new.status or old.shipment_date is distinct from new.shipment_date
                     or old.ready_at is distinct from new.ready_at)
  execute function figures.open_order_moved();

lock table orders, order_items in share mode;
insert into figures.open_order_lines(order_id, line_no, product_id, head, tail)
select i.order_id, i.line_no, i.product_id, j.head, j.tail
from figures.depot_orders(business_today(), now() - interval '7 days') o
join order_items i on i.order_id = o.id
cross join lateral figures.line_json(i) j
where o.status <> 'yeni';

-- An answer a function writes as JSON text itself, from parts each written by to_json or as a number:
-- the service hands it on as the JSON answer it is, as it does a json value. Read back as json, the
-- database would parse the whole answer only to check what it had just written.
create domain json_text as text;

-- The depot's list of 0117, written as JSON from the kept lines and those of the orders awaiting
-- approval, the present stock put in each, and the orders' own columns: the same answer, as the service
-- hands it on without reading it.
drop function staff_open_orders();
create function staff_open_orders()
returns json_text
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
  lines as (
    select l.order_id, l.line_no, l.product_id, l.head, l.tail
    from shown s
    join figures.open_order_lines l on l.order_id = s.id
    union all
    select i.order_id, i.line_no, i.product_id, j.head, j.tail
    from shown s
    join order_items i on i.order_id = s.id
    cross join lateral figures.line_json(i) j
    where s.status = 'yeni'
  ),
  items as (
    select l.order_id, '[' || string_agg(l.line, ',') || ']' as items
    from (
      select l.order_id, l.head || coalesce(trim_scale(p.stock)::text, 'null') || l.tail as line
      from lines l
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
           || '","created_at":"' || api_timestamp(o.created_at)
           || '","shipment_date":' || coalesce('"' || o.shipment_date || '"', 'null')
           || ',"note":' || to_json(o.note) || ',"items":' || coalesce(i.items, '[]') || '}' as row
    from shown o
    join customers c on c.id = o.customer_id
    left join items i on i.order_id = o.id
    order by o.created_at, o.order_no
  ) o;
  return '[' || coalesce(v_orders, '') || ']';
end $$;
revoke all on function staff_open_orders() from public;
grant execute on function staff_open_orders() to authenticated;
