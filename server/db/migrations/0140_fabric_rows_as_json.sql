-- The fabric list, each fabric's row kept written as JSON, as the API writes a row: writing every value
-- of two thousand fabrics at each read took most of the list's time.
--
-- What belongs to the item and its last move is kept, in two pieces around the category's name and
-- sort order, which are written at the read: a category is renamed without a lock on its fabrics, so a
-- kept copy of its name could miss a fabric moved into it at the same time. Every write of a kept row
-- comes from a change of its item (an edit, or a move posted under the item's lock), so two of them
-- never race.
create table figures.fabric_rows (
  item_id uuid primary key references warehouse_items(id) on delete cascade,
  -- The object up to and with category_id, without its closing brace.
  head text not null,
  -- From qty on, with the comma before it and the closing brace.
  tail text not null
);
alter table figures.fabric_rows enable row level security;
grant select on figures.fabric_rows to app_admin, app_depo;
create policy fabric_rows_staff on figures.fabric_rows for select to app_admin, app_depo
  using ((select auth_role() in ('admin', 'depo')));

-- Each piece is a row's JSON with a brace cut off, so its values are written as those of any read.
create function figures.write_fabric_rows(p_items uuid[]) returns void
language sql security definer
set search_path = public, pg_temp
as $$
  insert into figures.fabric_rows (item_id, head, tail)
  select i.id, left(to_json(h)::text, -1), ',' || substr(to_json(t)::text, 2)
  from warehouse_items i
  left join figures.fabric_last_moves f on f.item_id = i.id
  cross join lateral (select i.id, i.name, i.color, i.code, i.unit, i.is_active, i.category_id) h
  cross join lateral (
    select i.qty, i.min_qty, i.roll_length,
           api_timestamp(f.last_move) as last_move
  ) t
  where i.id = any(p_items)
  on conflict (item_id) do update set head = excluded.head, tail = excluded.tail;
$$;
revoke all on function figures.write_fabric_rows(uuid[]) from public;

create function figures.fabric_changed() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if tg_table_name = 'warehouse_moves' then
    perform figures.write_fabric_rows(array(select distinct item_id from new_rows));
  else
    perform figures.write_fabric_rows(array(select id from new_rows));
  end if;
  return null;
end $$;

create trigger warehouse_items_row_json_insert after insert on warehouse_items
  referencing new table as new_rows
  for each statement execute function figures.fabric_changed();
create trigger warehouse_items_row_json_update after update on warehouse_items
  referencing new table as new_rows
  for each statement execute function figures.fabric_changed();
-- Named to follow warehouse_moves_last_move, which keeps the last move this one writes.
create trigger warehouse_moves_row_json after insert on warehouse_moves
  referencing new table as new_rows
  for each statement execute function figures.fabric_changed();

-- The staff policies of 0080 with the whole test as one value computed once: the planner took the
-- test of each row as true for one row in a hundred and joined two thousand fabrics to their
-- categories one by one. The same rows pass either way.
alter policy warehouse_items_staff on warehouse_items
  using ((select auth_role() in ('admin', 'depo'))) with check ((select auth_role() in ('admin', 'depo')));
alter policy warehouse_categories_staff on warehouse_categories
  using ((select auth_role() in ('admin', 'depo'))) with check ((select auth_role() in ('admin', 'depo')));

lock table warehouse_items in share mode;
lock table warehouse_moves in share mode;
select figures.write_fabric_rows(array(select id from warehouse_items));

-- The view of 0117 with each row as JSON besides, in the column the API answers a read of all the
-- columns from.
create or replace view warehouse_stock with (security_invoker = true) as
  select i.id, i.name, i.color, i.code, i.unit, i.is_active, i.category_id,
         c.name as category_name, c.sort_order as category_sort,
         i.qty, i.min_qty, i.roll_length,
         f.last_move,
         k.head || ',' || coalesce(c.row_part, '"category_name":null,"category_sort":null') || k.tail as row_json
  from warehouse_items i
  -- Written once for each category rather than for each of its fabrics.
  left join (
    select c.id, c.name, c.sort_order,
           substr(left(to_json(j)::text, -1), 2) as row_part
    from warehouse_categories c
    cross join lateral (select c.name as category_name, c.sort_order as category_sort) j
    offset 0
  ) c on c.id = i.category_id
  left join figures.fabric_last_moves f on f.item_id = i.id
  left join figures.fabric_rows k on k.item_id = i.id;
