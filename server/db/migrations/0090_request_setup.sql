-- The set-up of one API request in a single statement, so a request spends one round trip on it.

-- Called by the service's own connection only, first in the request's transaction (no request role may
-- run it: the auth schema is closed to them). Refuses nothing itself: a session that is not open (signed
-- out, removed, or not the token's user) answers session_open = false and sets nothing, and the service
-- refuses the request. Otherwise it sets, for the rest of the transaction, the user id the policies and
-- functions read, the statement timeout (0: none), and the database role of the caller's rights as read
-- now: the administrator, the depot, a login of an active firm, or a signed-in login that may do nothing.
-- Not a security definer function, since such a function may not switch the role; it writes no table.
create function auth.enter_request(p_user uuid, p_session uuid, p_timeout_ms integer)
returns table (session_open boolean, role text, customer_id uuid, db_role text)
language plpgsql
as $$
begin
  if p_user is not null and not exists (
    select 1 from auth.sessions s where s.id = p_session and s.user_id = p_user and s.revoked_at is null
  ) then
    return query select false, null::text, null::uuid, null::text;
    return;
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
  session_open := true;
  return next;
end $$;

revoke execute on function auth.enter_request(uuid, uuid, integer) from public;
