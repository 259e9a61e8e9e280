-- The set-up of a request refuses a session that is not open by raising, rather than by answering
-- so: the set-up and the request's statement can then be sent together, and a refusal stops the
-- transaction before the statement runs. Otherwise as before (0090).
drop function auth.enter_request(uuid, uuid, integer);

create function auth.enter_request(p_user uuid, p_session uuid, p_timeout_ms integer)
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
  role := public.auth_role();
  customer_id := public.auth_customer();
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

revoke execute on function auth.enter_request(uuid, uuid, integer) from public;
