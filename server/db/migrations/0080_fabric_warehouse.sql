-- The fabric warehouse: categories, fabric items kept in metres, and their moves.
--
-- An item's qty is its metres after all its moves; only the two fabric functions change it, each under a
-- lock of the item row, so concurrent take-outs are counted one after the other and stock never falls
-- below zero. A move stores its signed delta and the metres after it, and is never edited: a wrong
-- arrival or take-out is answered by a correction move.

create table warehouse_categories (
  id uuid primary key default gen_random_uuid(),
  name text not null constraint name check (btrim(name) <> '' and char_length(name) <= 200),
  sort_order integer not null,
  constraint warehouse_categories_name_key unique (name)
);

create table warehouse_items (
  id uuid primary key default gen_random_uuid(),
  name text not null constraint name check (btrim(name) <> '' and char_length(name) <= 200),
  color text constraint color check (char_length(color) <= 500),
  code text constraint code check (char_length(code) <= 200),
  unit text not null default 'metre' constraint unit check (btrim(unit) <> '' and char_length(unit) <= 500),
  -- Deleting a category leaves its fabrics without one.
  category_id uuid references warehouse_categories(id) on delete set null,
  roll_length numeric(14,3) not null default 100 constraint roll_length check (roll_length > 0 and roll_length <> 'NaN'),
  min_qty numeric(14,3) not null default 0 constraint min_qty check (min_qty >= 0 and min_qty <> 'NaN'),
  is_active boolean not null default true,
  qty numeric(14,3) not null default 0 constraint qty check (qty >= 0 and qty <> 'NaN'),
  created_at timestamptz not null default now()
);
create index warehouse_items_category on warehouse_items(category_id);

create table warehouse_moves (
  id bigint generated always as identity primary key,
  item_id uuid not null references warehouse_items(id),
  kind text not null constraint kind check (kind in ('giris', 'cikis', 'duzeltme')),
  delta numeric(14,3) not null constraint delta check (delta <> 'NaN'),
  balance numeric(14,3) not null constraint balance check (balance >= 0 and balance <> 'NaN'),
  note text constraint note check (char_length(note) <= 5000),
  -- One correction per move.
  corrects_id bigint references warehouse_moves(id) constraint warehouse_moves_corrects_key unique,
  created_at timestamptz not null default now(),
  created_by uuid references auth.users(id) on delete set null,
  -- The poster's name at posting, kept after the account is deleted.
  by_name text not null default '' constraint by_name check (char_length(by_name) <= 200)
);
create index warehouse_moves_item on warehouse_moves(item_id, created_at desc, id desc);

-- Moves are never edited; the product moves' rule (only losing the poster) holds for them too.
create trigger warehouse_moves_keep before update on warehouse_moves
  for each row execute function stock_moves_keep();

-- A category inserted without a place goes last; one rule for the product and the warehouse categories.
create function sort_order_last() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if new.sort_order is null then
    execute format('select coalesce(max(sort_order), 0) + 1 from %I', tg_table_name) into new.sort_order;
  end if;
  return new;
end $$;

create trigger warehouse_categories_default_sort_order before insert on warehouse_categories
  for each row execute function sort_order_last();
drop trigger categories_default_sort_order on categories;
drop function categories_default_sort_order();
create trigger categories_default_sort_order before insert on categories
  for each row execute function sort_order_last();

-- Depot staff may add categories but not rename or delete them. Their write passes the row policy and is
-- refused here, so the screen gets an error instead of a silent no-op.
create function warehouse_categories_admin_only() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if auth_role() = 'depo' then
    raise exception 'Yetkisiz işlem';
  end if;
  return case tg_op when 'DELETE' then old else new end;
end $$;

create trigger warehouse_categories_admin_only before update or delete on warehouse_categories
  for each row execute function warehouse_categories_admin_only();

-- Views run with the reader's rights.
create view warehouse_stock with (security_invoker = true) as
  select i.id, i.name, i.color, i.code, i.unit, i.is_active, i.category_id,
         c.name as category_name, c.sort_order as category_sort,
         i.qty, i.min_qty, i.roll_length,
         (select max(m.created_at) from warehouse_moves m where m.item_id = i.id) as last_move
  from warehouse_items i
  left join warehouse_categories c on c.id = i.category_id;

-- mine is the reader's own posting, evaluated per request.
create view warehouse_moves_view with (security_invoker = true) as
  select m.id, m.item_id, m.kind, m.delta, m.balance, m.note, m.created_at, m.by_name, m.corrects_id,
         exists (select 1 from warehouse_moves c where c.corrects_id = m.id) as corrected,
         coalesce(m.created_by = auth_uid(), false) as mine
  from warehouse_moves m;

-- Metres as the fabric functions take them: a finite number within the bound, above zero unless zero is
-- allowed (counts and corrections), rounded to the column's 3 decimals. Refuses "Geçersiz miktar".
create function fabric_metres(p_qty numeric, p_zero_ok boolean) returns numeric
language plpgsql immutable
set search_path = public, pg_temp
as $$
declare
  v_qty numeric;
begin
  if p_qty is null or p_qty = 'NaN' or p_qty not between 0 and 99999999.999 then
    raise exception 'Geçersiz miktar';
  end if;
  v_qty := round(p_qty, 3);
  if v_qty = 0 and not p_zero_ok then
    raise exception 'Geçersiz miktar';
  end if;
  return v_qty;
end $$;
revoke all on function fabric_metres(numeric, boolean) from public;

-- The fabric item, locked for the change that follows. Refuses an unknown id with "Kumaş bulunamadı".
create function lock_fabric_item(p_item uuid) returns warehouse_items
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_item warehouse_items%rowtype;
begin
  select * into v_item from warehouse_items where id = p_item for update;
  if not found then
    raise exception 'Kumaş bulunamadı';
  end if;
  return v_item;
end $$;
revoke all on function lock_fabric_item(uuid) from public;

-- Posts one move of the locked item: the move holds p_delta, the item's metres change by p_change (they
-- differ only for a correction) and the move keeps the metres after it. Refuses a result below zero with
-- "Depoda yeterli kumaş yok (kalan: {m})", m being the metres there are. Answers the new move's id.
create function post_fabric_move(
  p_item warehouse_items, p_kind text, p_delta numeric, p_change numeric, p_note text, p_corrects bigint
) returns bigint
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_after numeric := p_item.qty + p_change;
  v_by uuid := auth_uid();
  v_id bigint;
begin
  if v_after < 0 then
    raise exception 'Depoda yeterli kumaş yok (kalan: %)', trim_scale(p_item.qty)::text;
  end if;
  update warehouse_items set qty = v_after where id = p_item.id;
  insert into warehouse_moves(item_id, kind, delta, balance, note, corrects_id, created_by, by_name)
  values (p_item.id, p_kind, p_delta, v_after, p_note, p_corrects, v_by,
          coalesce((select pr.full_name from profiles pr where pr.id = v_by), ''))
  returning id into v_id;
  return v_id;
end $$;
revoke all on function post_fabric_move(warehouse_items, text, numeric, numeric, text, bigint) from public;

-- admin_warehouse_move: an arrival (giris, adds p_qty metres), a take-out (cikis, takes p_qty metres) or a
-- count (duzeltme, p_qty = the counted metres; the move brings the stock to them) of one fabric item.
-- Callers: admin and depo. Refuses "Yetkisiz işlem" (other callers), "Geçersiz hareket türü",
-- "Geçersiz miktar" (null, not finite, over the bound, not above 0 for arrivals and take-outs, below 0 for
-- counts), "Kumaş bulunamadı", "Depoda yeterli kumaş yok (kalan: {m})" (a take-out of more than there is;
-- all of it is allowed). Writes one warehouse_moves row and the item's qty. Answers { qty, move_id }: the
-- item's new metres and the new move's id, so a client can correct exactly its own move.
create function admin_warehouse_move(p_item uuid, p_kind text, p_qty numeric, p_note text)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_qty numeric;
  v_item warehouse_items%rowtype;
  v_delta numeric;
  v_move bigint;
begin
  if coalesce(auth_role() in ('admin', 'depo'), false) is false then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_kind is null or p_kind not in ('giris', 'cikis', 'duzeltme') then
    raise exception 'Geçersiz hareket türü';
  end if;
  v_qty := fabric_metres(p_qty, p_kind = 'duzeltme');

  v_item := lock_fabric_item(p_item);

  v_delta := case p_kind when 'giris' then v_qty when 'cikis' then -v_qty else v_qty - v_item.qty end;
  v_move := post_fabric_move(v_item, p_kind, v_delta, v_delta, p_note, null);
  return json_build_object('qty', v_item.qty + v_delta, 'move_id', v_move);
end $$;
revoke all on function admin_warehouse_move(uuid, text, numeric, text) from public;
grant execute on function admin_warehouse_move(uuid, text, numeric, text) to authenticated;

-- warehouse_correct: answers a wrong arrival or take-out with a move of the same kind holding the right
-- metres p_correct (unsigned; for a take-out the metres really taken) and the wrong move's note; the stock
-- changes by the difference. Callers: admin (any move), depo (only its own). Refuses "Yetkisiz işlem",
-- "Geçersiz miktar" (null, not finite, negative, over the bound), "Hareket bulunamadı", "Bu hareket
-- düzeltilemez" (a count), "Bu hareket zaten düzeltildi", "Sayımdan önceki hareket düzeltilemez" (a count
-- of the item came after it, which a correction would silently undo) and "Depoda yeterli kumaş yok
-- (kalan: {m})". Writes one warehouse_moves row and the item's qty; answers the item's new metres.
create function warehouse_correct(p_move bigint, p_correct numeric)
returns numeric
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_right numeric;
  v_move warehouse_moves%rowtype;
  v_item warehouse_items%rowtype;
  v_delta numeric;
begin
  if coalesce(auth_role() in ('admin', 'depo'), false) is false then
    raise exception 'Yetkisiz işlem';
  end if;
  v_right := fabric_metres(p_correct, true);
  select * into v_move from warehouse_moves where id = p_move;
  if not found then
    raise exception 'Hareket bulunamadı';
  end if;
  if auth_role() = 'depo' and v_move.created_by is distinct from auth_uid() then
    raise exception 'Yetkisiz işlem';
  end if;

  -- Under the item's lock a racing correction of the same move is seen as done.
  v_item := lock_fabric_item(v_move.item_id);

  if v_move.kind not in ('giris', 'cikis') then
    raise exception 'Bu hareket düzeltilemez';
  end if;
  if exists (select 1 from warehouse_moves where corrects_id = v_move.id) then
    raise exception 'Bu hareket zaten düzeltildi';
  end if;
  if exists (select 1 from warehouse_moves where item_id = v_move.item_id and kind = 'duzeltme' and id > v_move.id) then
    raise exception 'Sayımdan önceki hareket düzeltilemez';
  end if;

  v_delta := case v_move.kind when 'giris' then v_right else -v_right end;
  perform post_fabric_move(v_item, v_move.kind, v_delta, v_delta - v_move.delta, v_move.note, v_move.id);
  return v_item.qty + v_delta - v_move.delta;
end $$;
revoke all on function warehouse_correct(bigint, numeric) from public;
grant execute on function warehouse_correct(bigint, numeric) to authenticated;

-- Staff read the warehouse and keep its master data; qty and the moves change only through the functions
-- above, and items are never deleted (taking one off the list clears is_active).
alter table warehouse_categories enable row level security;
alter table warehouse_items enable row level security;
alter table warehouse_moves enable row level security;

grant select, insert, update, delete on warehouse_categories to app_admin, app_depo;
create policy warehouse_categories_staff on warehouse_categories for all to app_admin, app_depo
  using ((select auth_role()) in ('admin', 'depo')) with check ((select auth_role()) in ('admin', 'depo'));

grant select on warehouse_items to app_admin, app_depo;
grant insert (name, color, code, unit, category_id, roll_length, min_qty, is_active),
      update (name, color, code, unit, category_id, roll_length, min_qty, is_active)
  on warehouse_items to app_admin, app_depo;
create policy warehouse_items_staff on warehouse_items for all to app_admin, app_depo
  using ((select auth_role()) in ('admin', 'depo')) with check ((select auth_role()) in ('admin', 'depo'));

grant select on warehouse_moves to app_admin, app_depo;
create policy warehouse_moves_staff on warehouse_moves for select to app_admin, app_depo
  using ((select auth_role()) in ('admin', 'depo'));

grant select on warehouse_stock, warehouse_moves_view to app_admin, app_depo;

-- Change feeds for staff: the scope 'none' reaches every subscriber the service lets hear the table.
do $$
declare
  tbl text;
  ev text;
begin
  foreach tbl in array array['warehouse_categories', 'warehouse_items', 'warehouse_moves'] loop
    foreach ev in array array['insert', 'update', 'delete'] loop
      execute format(
        'create trigger %I after %s on %I referencing %s for each statement
           execute function feed_changes(%L, %L)',
        tbl || '_feed_' || ev, ev, tbl,
        case ev
          when 'insert' then 'new table as new_rows'
          when 'delete' then 'old table as old_rows'
          else 'new table as new_rows old table as old_rows'
        end,
        'none', '');
    end loop;
  end loop;
end $$;
