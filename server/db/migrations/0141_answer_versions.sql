-- Versions of the tables behind the reads whose answers the service keeps (the ones that answer every
-- product). Every statement that writes a tracked table takes the table's key, shared, for the rest of
-- its transaction, and moves the table's version on. The service keeps an answer only when, just before
-- the read, it could take the key of every table the read reads alone (no write of them in flight, so
-- each version it read stands for writes that are all committed and seen by the read), and gives the
-- answer again only while each of those versions is unchanged. Versions are sequences, which a writer
-- moves on without waiting for another.
create schema answers;
revoke all on schema answers from public;
grant usage on schema answers to anon, authenticated;

create table answers.tracked (
  rel regclass primary key,
  versions regclass not null unique
);
revoke all on answers.tracked from public;

-- The key of a table: the first half is this constant, which no other lock of the system uses (those
-- take one 64-bit key); the second half the table's oid.
create function answers.bump() returns trigger
language plpgsql
as $$
begin
  perform pg_catalog.pg_advisory_xact_lock_shared(1098084468, tg_relid::int4);
  perform pg_catalog.nextval(tg_argv[0]::regclass);
  return null;
end $$;

create function answers.track(p_rel regclass, p_versions text) returns void
language plpgsql
as $$
begin
  execute format('create sequence answers.%I', p_versions);
  execute format('grant usage on sequence answers.%I to anon, authenticated', p_versions);
  insert into answers.tracked (rel, versions) values (p_rel, format('answers.%I', p_versions)::regclass);
  execute format(
    'create trigger answer_version before insert or update or delete or truncate on %s
       for each statement execute function answers.bump(%L)',
    p_rel, format('answers.%I', p_versions));
end $$;
revoke all on function answers.track(regclass, text) from public;

select answers.track('public.products', 'products');
select answers.track('public.categories', 'categories');
select answers.track('public.customer_items', 'customer_items');
select answers.track('public.customers', 'customers');
select answers.track('public.profiles', 'profiles');
select answers.track('public.orders', 'orders');
select answers.track('public.order_items', 'order_items');
select answers.track('figures.stock_rows', 'stock_rows');

-- Taken in the statement before the read: the versions of the tables, in their order (null for one not
-- tracked), or null when a write of one is in flight. Each key is held only while its version is read,
-- in this statement (a lock of the session, released before the read takes its snapshot, so the read sees
-- every write the versions count; a write waits for it a moment at most). This system takes no other lock
-- of a session.
create function answers.capture(p_rels oid[]) returns bigint[]
language plpgsql security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  v_rel oid;
  v_versions regclass;
  v_out bigint[] := '{}';
begin
  foreach v_rel in array p_rels loop
    v_versions := (select t.versions from answers.tracked t where t.rel = v_rel);
    if v_versions is not null and not pg_try_advisory_lock(1098084468, v_rel::int4) then
      perform pg_advisory_unlock_all();
      return null;
    end if;
    v_out := v_out || case when v_versions is not null then coalesce(pg_sequence_last_value(v_versions), 0) end;
  end loop;
  perform pg_advisory_unlock_all();
  return v_out;
exception when others or query_canceled then
  perform pg_advisory_unlock_all();
  raise;
end $$;
revoke all on function answers.capture(oid[]) from public;
grant execute on function answers.capture(oid[]) to authenticated;

-- The versions now, in the order of the tables, for a request checking a kept answer; a table not
-- tracked has none, so the answer is not given.
create function answers.versions(p_rels oid[]) returns bigint[]
language sql stable security definer
set search_path = pg_catalog, pg_temp
as $$
  select array_agg(coalesce(pg_sequence_last_value(t.versions), 0) order by r.n)
  from unnest(p_rels) with ordinality r(rel, n)
  join answers.tracked t on t.rel = r.rel;
$$;
revoke all on function answers.versions(oid[]) from public;
grant execute on function answers.versions(oid[]) to authenticated;

-- What a statement read is told by the scans it began, functions and policies included: those of each
-- relation, counted in the transaction before and after it (the service asks by the oids of these rows,
-- each a table or one of its indexes, and reads them again when the count of migrations moves on).
create function answers.relations() returns table (rel oid, part oid)
language sql stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(i.indrelid, c.oid), c.oid
  from pg_class c
  left join pg_index i on i.indexrelid = c.oid
  where c.relkind in ('r', 'm', 'p', 'i')
    and c.relnamespace not in ('pg_catalog'::regnamespace, 'information_schema'::regnamespace, 'pg_toast'::regnamespace)
    -- Read with the scans, by answers.capture() and answers.migrations().
    and c.relnamespace <> 'answers'::regnamespace
    and coalesce(i.indrelid, c.oid) <> 'public.schema_migrations'::regclass;
$$;
revoke all on function answers.relations() from public;

create function answers.migrations() returns bigint
language sql stable security definer
set search_path = pg_catalog, pg_temp
as $$
  select count(*) from public.schema_migrations;
$$;
revoke all on function answers.migrations() from public;
grant execute on function answers.migrations() to authenticated;
