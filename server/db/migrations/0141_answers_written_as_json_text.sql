-- The depot's list and the stock overview write their answers as JSON text, from parts each written by
-- to_json or as a number, and return it as such: read back as json, the database parsed the whole answer
-- only to check what it had just written (a tenth of their time). The service hands the text on as the
-- JSON answer it is, as it does a json value.
create domain json_text as text;

-- As in 0135, returning the text.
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

-- As in 0136, returning the text.
drop function admin_stock_overview();
create function admin_stock_overview()
returns json_text
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_rows text;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  -- Each aggregate reads rows already in order, so none sorts texts of its own.
  -- The open orders first, from their partial index, as in 0118.
  with open_orders as materialized (
    select o.id, o.order_no, o.status, o.created_at, c.company_name
    from orders o
    join customers c on c.id = o.customer_id
    where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
  ),
  held as (
    select i.product_id, o.id as order_id, o.order_no, o.status, o.created_at, o.company_name,
           sum(i.quantity) as qty
    from open_orders o
    join order_items i on i.order_id = o.id
    where i.product_id is not null
    group by i.product_id, o.id, o.order_no, o.status, o.created_at, o.company_name
  ),
  per_product as (
    select h.product_id,
           coalesce(sum(h.qty) filter (where h.status = 'yeni'), 0) as pending_qty,
           sum(h.qty) as open_qty,
           min(h.created_at) as oldest_order,
           string_agg(h.entry, ',') as orders
    from (
      select h.product_id, h.status, h.qty, h.created_at,
             '{"order_id":"' || h.order_id || '","order_no":' || h.order_no || ',"customer":' || to_json(h.company_name)
             || ',"qty":' || trim_scale(h.qty) || ',"status":"' || h.status || '"}' as entry
      from held h
      order by h.product_id, h.created_at, h.order_no
    ) h
    group by h.product_id
  ),
  held_rows as (
    select s.product_id,
           (s.head || '"pending_qty":' || trim_scale(pp.pending_qty) || ',"open_qty":' || trim_scale(pp.open_qty)
            || ',"shortage":' || trim_scale(greatest(0, pp.pending_qty - s.stock))
            || ',"level":"' || figures.stock_level(greatest(0, pp.pending_qty - s.stock), s.stock, s.min_stock)
            || '","oldest_order":"' || api_timestamp(pp.oldest_order)
            || '","orders":[' || pp.orders || ']}') as row
    from per_product pp
    join figures.stock_rows s on s.product_id = pp.product_id
  )
  select '[' || coalesce(string_agg(r.row, ', '), '') || ']'
    into v_rows
  from (
    select coalesce(h.row, s.plain::text) as row
    from figures.stock_rows s
    left join held_rows h on h.product_id = s.product_id
    order by s.name, s.product_id
  ) r;
  return v_rows;
end $$;
revoke all on function admin_stock_overview() from public;
grant execute on function admin_stock_overview() to authenticated;
