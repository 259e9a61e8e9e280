-- The set-up of a request reads the caller's role and firm in one query of the same rows that
-- auth_role() and auth_customer() read (0093), rather than calling both: each call of a function with
-- its own search_path and rights sets them up and tears them down, a good part of the set-up's time.
-- Otherwise as before (0092).
create or replace function auth.enter_request(p_user uuid, p_session uuid, p_timeout_ms integer)
returns table (role text, customer_id uuid, db_role text)
language plpgsql
as $$
begin
  if p_user is not null and not exists (
    select 1 from auth.sessions s where s.id = p_session and s.user_id = p_user and s.revoked_at is null
  ) then
    -- A code of the service's own, which the service answers as a signed-out request.
    raise exception 'session not open' using errcode = 'VL401';
  end if;
  perform set_config('request.user_id', coalesce(p_user::text, ''), true);
  perform set_config('statement_timeout', p_timeout_ms::text, true);
  -- The firm only while it is active, and only for a customer's login.
  select p.role, case when p.role = 'customer' and c.is_active then c.id end
    into role, customer_id
    from public.profiles p
    left join public.customers c on c.id = p.customer_id
    where p.id = p_user;
  db_role := case
    when p_user is null then 'anon'
    when role = 'admin' then 'app_admin'
    when role = 'depo' then 'app_depo'
    when role = 'customer' and customer_id is not null then 'app_customer'
    else 'authenticated'
  end;
  perform set_config('role', db_role, true);
  return next;
end $$;
