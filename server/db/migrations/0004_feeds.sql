-- Change feed: after each statement that changed rows of a watched table, one notification on
-- 'app_changes' names the table, the event and who the changed rows belong to (firms or users; null for
-- tables without such a scope). The service relays it without row content. Ids are shared out over
-- several notifications so that none passes 7,500 bytes (a payload must stay under 8000).
--
-- Trigger arguments: the scope ('customers', 'users' or 'none') and, for a scope, the expression over a
-- changed row that gives its owner's id.

create function feed_changes() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  scope text := tg_argv[0];
  owner_expr text := tg_argv[1];
  relations text[] := case tg_op
    when 'INSERT' then array['new_rows']
    when 'DELETE' then array['old_rows']
    else array['new_rows', 'old_rows']
  end;
  -- 150 quoted uuids with commas take 5,850 bytes; the rest of the payload stays under 100.
  per_message constant integer := 150;
  changed boolean;
  ids uuid[];
  part uuid[];
  i integer := 1;
begin
  execute format('select exists (select 1 from %I)', relations[1]) into changed;
  if not changed then
    return null;
  end if;
  if scope = 'none' then
    perform pg_notify('app_changes', json_build_object(
      'table', tg_table_name, 'event', tg_op, 'customers', null, 'users', null)::text);
    return null;
  end if;
  execute format(
    'select coalesce(array_agg(distinct owner) filter (where owner is not null), ''{}'') from (%s) s',
    (select string_agg(format('select %s as owner from %I', owner_expr, r), ' union all ') from unnest(relations) r)
  ) into ids;
  loop
    part := ids[i : i + per_message - 1];
    perform pg_notify('app_changes', json_build_object(
      'table', tg_table_name, 'event', tg_op,
      'customers', case when scope = 'customers' then to_json(part) end,
      'users', case when scope = 'users' then to_json(part) end)::text);
    i := i + per_message;
    exit when i > coalesce(array_length(ids, 1), 0);
  end loop;
  return null;
end $$;

-- Transition tables allow one event per trigger, so each table gets three.
do $$
declare
  w record;
  ev text;
begin
  for w in
    select * from (values
      ('orders', 'customers', 'customer_id'),
      ('order_items', 'customers', '(select o.customer_id from orders o where o.id = order_id)'),
      ('ledger_entries', 'customers', 'customer_id'),
      ('payments', 'customers', 'customer_id'),
      ('customers', 'customers', 'id'),
      ('customer_items', 'customers', 'customer_id'),
      ('notifications', 'users', 'user_id'),
      ('products', 'none', null),
      ('categories', 'none', null),
      ('announcements', 'none', null)
    ) as t(tbl, scope, owner_expr)
  loop
    foreach ev in array array['insert', 'update', 'delete'] loop
      execute format(
        'create trigger %I after %s on %I referencing %s for each statement
           execute function feed_changes(%L, %L)',
        w.tbl || '_feed_' || ev, ev, w.tbl,
        case ev
          when 'insert' then 'new table as new_rows'
          when 'delete' then 'old table as old_rows'
          else 'new table as new_rows old table as old_rows'
        end,
        w.scope, coalesce(w.owner_expr, ''));
    end loop;
  end loop;
end $$;
