-- The depot's list, kept by the service (0141) like the reads of every product: the list says until when
-- it stands, as orders ready for shipment leave it with time and no write. The stock of its lines comes
-- from the products' stock rows, written with the stock in the same transaction and eight times denser
-- than the products' own pages. Otherwise as in 0135.
select answers.track('figures.open_order_lines', 'open_order_lines');

create or replace function staff_open_orders()
returns json_text
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_today date := business_today();
  v_week_ago timestamptz := now() - interval '7 days';
  v_orders text;
  v_until timestamptz;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  -- Each string_agg reads rows already in order, so no aggregate sorts texts of its own.
  with shown as materialized (
    select o.id, o.order_no, o.customer_id, o.status, o.created_at, o.shipment_date, o.note,
           -- When an order ready for shipment leaves the list: a week after it became ready, once its
           -- shipment date has passed.
           case when o.status = 'sevkiyata_hazir' then
             greatest(o.ready_at + interval '7 days', (o.shipment_date + 1)::timestamp at time zone 'Europe/Istanbul')
           end as leaves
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
      left join figures.stock_rows p on p.product_id = l.product_id
      order by l.order_id, l.line_no
    ) l
    group by l.order_id
  )
  select string_agg(o.row, ','), min(o.leaves)
    into v_orders, v_until
  from (
    select '{"order_id":"' || o.id || '","order_no":' || o.order_no || ',"customer":' || to_json(c.company_name)
           || ',"region":' || coalesce(to_json(c.region)::text, 'null') || ',"status":"' || o.status
           || '","created_at":"' || api_timestamp(o.created_at)
           || '","shipment_date":' || coalesce('"' || o.shipment_date || '"', 'null')
           || ',"note":' || to_json(o.note) || ',"items":' || coalesce(i.items, '[]') || '}' as row,
           o.leaves
    from shown o
    join customers c on c.id = o.customer_id
    left join items i on i.order_id = o.id
    order by o.created_at, o.order_no
  ) o;
  -- Nothing but those orders leaving changes the list with time: until the first leaves, the service
  -- may give this answer again while nothing it read is written.
  perform set_config('answers.valid_until', coalesce(v_until::text, ''), true);
  return '[' || coalesce(v_orders, '') || ']';
end $$;
