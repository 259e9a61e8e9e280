-- Each product's row of the stock overview kept written out as JSON, as it stands when no open order
-- holds the product, and up to its order figures for when some do: the overview then writes only the
-- rows of the products that open orders hold.
--
-- A product's row changes only with the product, so it is written as the product is, after the
-- product's own lock; placing or moving an order never touches it.

create table figures.stock_rows (
  product_id uuid primary key references products(id) on delete cascade,
  name text not null,
  stock numeric not null,
  min_stock numeric not null,
  -- {"product_id", …, "min_stock", and then the order figures
  head text not null,
  -- the whole row without open orders
  plain json not null
);
alter table figures.stock_rows enable row level security;

-- A product's level: short when the stock does not cover what awaits approval, then out of stock, then
-- at or below its critical level. An expression only, with no search path of its own, so that it is
-- written into the queries using it rather than called for each row.
create function figures.stock_level(p_shortage numeric, p_stock numeric, p_min_stock numeric) returns text
language sql immutable
as $$
  select case
           when p_shortage > 0 then 'eksik'
           when p_stock <= 0 then 'yok'
           when p_min_stock > 0 and p_stock <= p_min_stock then 'kritik'
           else 'yeterli'
         end
$$;

-- A product's row written out: up to its order figures, and whole as it stands without open orders,
-- when only a stock below zero falls short.
create function figures.stock_row(p products, out head text, out plain json)
language sql stable
set search_path = public, pg_temp
as $$
  select r.head,
         (r.head || '"pending_qty":0,"open_qty":0,"shortage":' || trim_scale(r.short) || ',"level":"'
          || figures.stock_level(r.short, p.stock, p.min_stock) || '","oldest_order":null,"orders":[]}')::json
  from (
    select '{"product_id":"' || p.id || '","name":' || to_json(p.name) || ',"code":' || to_json(p.code)
           || ',"unit":' || to_json(p.unit) || ',"is_active":' || p.is_active || ',"stock":' || trim_scale(p.stock)
           || ',"min_stock":' || trim_scale(p.min_stock) || ',' as head,
           greatest(0, -p.stock) as short
  ) r
$$;

-- The kept rows of these products, written afresh.
create function figures.keep_stock_rows(p_products uuid[]) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into figures.stock_rows as s (product_id, name, stock, min_stock, head, plain)
  select p.id, p.name, p.stock, p.min_stock, r.head, r.plain
  from products p
  cross join lateral figures.stock_row(p) r
  where p.id = any(p_products)
  on conflict (product_id) do update
    set name = excluded.name, stock = excluded.stock, min_stock = excluded.min_stock, head = excluded.head,
        plain = excluded.plain
$$;

create function figures.products_written() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform figures.keep_stock_rows(array(select id from new_rows));
  return null;
end $$;

create trigger products_stock_rows_insert after insert on products
  referencing new table as new_rows
  for each statement execute function figures.products_written();
create trigger products_stock_rows_update after update on products
  referencing new table as new_rows
  for each statement execute function figures.products_written();

lock table products in share mode;
select figures.keep_stock_rows(array(select id from products));

-- The stock overview of 0118, written as JSON: each product's kept row, and for a product that open
-- orders hold, its row up to the order figures and those figures, counted from the open orders' lines.
-- The same answer, as the service hands it on without reading it.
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
