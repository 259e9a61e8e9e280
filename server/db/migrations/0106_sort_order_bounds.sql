-- A category's place is one the screens can make: 0 … 100000. The next place is computed within that
-- bound, so no category (one given the greatest integer, say) can make later inserts fail. Places
-- already outside it are moved to the nearest end, which keeps the order of the others.

update categories set sort_order = least(greatest(sort_order, 0), 100000) where sort_order not between 0 and 100000;
update warehouse_categories set sort_order = least(greatest(sort_order, 0), 100000)
  where sort_order not between 0 and 100000;
alter table categories add constraint sort_order check (sort_order between 0 and 100000);
alter table warehouse_categories add constraint sort_order check (sort_order between 0 and 100000);

-- A category inserted without a place goes last, or shares the last place once the bound is reached.
create or replace function sort_order_last() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if new.sort_order is null then
    execute format('select least(coalesce(max(sort_order), 0) + 1, 100000) from %I', tg_table_name)
      into new.sort_order;
  end if;
  return new;
end $$;
