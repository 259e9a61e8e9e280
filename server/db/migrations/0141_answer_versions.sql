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

-- Taken by the service in a statement of its own, before the read: the versions of the tables, in their
-- order, or null when one is not tracked or a write of one is in flight. The keys go with the statement.
create function answers.capture(p_rels oid[]) returns bigint[]
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
declare
  v_rel oid;
  v_versions regclass;
  v_out bigint[] := '{}';
begin
  foreach v_rel in array p_rels loop
    select t.versions into v_versions from answers.tracked t where t.rel = v_rel;
    if v_versions is null or not pg_try_advisory_xact_lock(1098084468, v_rel::int4) then
      return null;
    end if;
    v_out := v_out || coalesce(pg_sequence_last_value(v_versions), 0);
  end loop;
  return v_out;
end $$;
revoke all on function answers.capture(oid[]) from public;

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

-- Scans of each table begun in this transaction so far (by oid; tables not scanned left out): what a
-- statement read is the difference between these before and after it, functions and policies included.
create function answers.scans() returns json
language sql stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(json_object_agg(s.rel, s.scans), '{}')
  from (
    select c.oid as rel,
           pg_stat_get_xact_numscans(c.oid)
             + coalesce((select sum(pg_stat_get_xact_numscans(i.indexrelid)) from pg_index i where i.indrelid = c.oid), 0)
             as scans
    from pg_class c
    where c.relkind in ('r', 'm', 'p')
      and c.relnamespace not in ('pg_catalog'::regnamespace, 'information_schema'::regnamespace)
  ) s
  where s.scans > 0;
$$;
revoke all on function answers.scans() from public;
grant execute on function answers.scans() to authenticated;
