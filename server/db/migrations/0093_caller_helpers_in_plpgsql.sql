-- The caller helpers read the same rows as before (0002), in PL/pgSQL: a SQL function with its own
-- search_path is neither inlined nor keeps its plan, so each call parsed and planned its query again,
-- and every request calls them several times (its set-up, each policy, each function). PL/pgSQL keeps
-- the plans of a connection's session.

create or replace function auth_uid() returns uuid
language plpgsql stable
set search_path = public, pg_temp
as $$
declare
  s text := nullif(current_setting('request.user_id', true), '');
begin
  return case when s ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then s::uuid end;
end $$;

create or replace function auth_role() returns text
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  return (select p.role from profiles p where p.id = auth_uid());
end $$;

-- The caller's firm while it is active; none for staff and for a passive firm's logins.
create or replace function auth_customer() returns uuid
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  return (
    select c.id
    from profiles p
    join customers c on c.id = p.customer_id
    where p.id = auth_uid() and p.role = 'customer' and c.is_active
  );
end $$;

-- Staff with a profile, or a login of an active firm.
create or replace function auth_active() returns boolean
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  return coalesce(auth_role() in ('admin', 'depo') or auth_customer() is not null, false);
end $$;
