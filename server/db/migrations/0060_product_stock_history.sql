-- Every change of products.stock leaves a stock move, so a product's moves always add up to its stock.
--
-- A product inserted with stock opens with an acilis move; a direct change of stock (the product editor,
-- the database owner) leaves a sistem move with the difference. The stock functions post their own move
-- and mark their update of products.stock with the transaction-local setting stock.posting = 'on', set
-- right before that update; the trigger stays silent while it is on. post_stock_moves clears it after its
-- update, so a direct change later in the same transaction is still recorded.

-- The name of whoever changes the stock now, kept on the move.
create function stock_poster_name() returns text
language sql stable security definer
set search_path = public, pg_temp
as $$
  select coalesce((select p.full_name from profiles p where p.id = auth_uid()), '')
$$;
revoke all on function stock_poster_name() from public;

-- Trigger of products (after insert, after update of stock): records the move a change of stock
-- without one of its own needs. Refuses nothing; writes one stock_moves row.
create function products_record_stock_change() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'UPDATE' and current_setting('stock.posting', true) = 'on' then
    return null;
  end if;
  insert into stock_moves(product_id, kind, delta, balance, note, created_by, by_name)
  values (
    new.id,
    case tg_op when 'INSERT' then 'acilis' else 'sistem' end,
    new.stock - case tg_op when 'INSERT' then 0 else old.stock end,
    new.stock,
    case tg_op when 'INSERT' then 'Açılış' else 'Ürün düzenleme' end,
    auth_uid(),
    stock_poster_name()
  );
  return null;
end $$;

create trigger products_record_opening_stock after insert on products
  for each row when (new.stock <> 0)
  execute function products_record_stock_change();

create trigger products_record_stock_edit after update of stock on products
  for each row when (old.stock is distinct from new.stock)
  execute function products_record_stock_change();

-- As before, with the update of products.stock marked as the moves' own. Internal: no request role may
-- call it.
create or replace function post_stock_moves(p_kind text, p_note text, p_order uuid, p_products uuid[], p_deltas numeric[])
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_by uuid := auth_uid();
begin
  perform 1 from products where id = any(p_products) order by id for update;
  perform set_config('stock.posting', 'on', true);
  with m as (
    select u.product_id, u.delta, u.ord
    from unnest(p_products, p_deltas) with ordinality u(product_id, delta, ord)
  ),
  changed as (
    update products p set stock = p.stock + s.delta
    from (select product_id, sum(delta) as delta from m group by product_id) s
    where p.id = s.product_id
    returning p.id, p.stock
  )
  insert into stock_moves(product_id, kind, delta, balance, note, order_id, created_by, by_name)
  -- The stock after a move is the final stock less the deltas of the product's later moves.
  select m.product_id, p_kind, m.delta,
         c.stock - coalesce(sum(m.delta) over (partition by m.product_id order by m.ord desc
                                                rows between unbounded preceding and 1 preceding), 0),
         p_note, p_order, v_by, stock_poster_name()
  from m
  join changed c on c.id = m.product_id
  order by m.ord;
  perform set_config('stock.posting', 'off', true);
end $$;
revoke all on function post_stock_moves(text, text, uuid, uuid[], numeric[]) from public;

-- Products whose stock was set before these triggers get the move that makes their history add up.
insert into stock_moves(product_id, kind, delta, balance, note)
select p.id,
       case when h.moves = 0 then 'acilis' else 'sistem' end,
       p.stock - h.total,
       p.stock,
       case when h.moves = 0 then 'Açılış' else 'Ürün düzenleme' end
from products p
cross join lateral (
  select count(*) as moves, coalesce(sum(m.delta), 0) as total from stock_moves m where m.product_id = p.id
) h
where p.stock <> h.total;
