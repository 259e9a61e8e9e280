-- The set-up of a request, every request's first statement, reads the session, the role and the firm in
-- one query and sets the request's settings in one more, rather than in five statements: each statement of
-- a function is set up and run on its own, most of the set-up's time on the embedded engine. The session
-- is still checked before anything is set, and a closed one still refused. Otherwise as before (0094).
create or replace function auth.enter_request(p_user uuid, p_session uuid, p_timeout_ms integer)
returns table (role text, customer_id uuid, db_role text)
language plpgsql
as $$
declare
  v_open boolean;
begin
  select p.role, case when p.role = 'customer' and c.is_active then c.id end,
         p_user is null or exists (
           select 1 from auth.sessions s where s.id = p_session and s.user_id = p_user and s.revoked_at is null
         )
    into role, customer_id, v_open
    from (values (p_user)) u (id)
    left join public.profiles p on p.id = u.id
    left join public.customers c on c.id = p.customer_id;
  if not v_open then
    -- A code of the service's own, which the service answers as a signed-out request.
    raise exception 'session not open' using errcode = 'VL401';
  end if;
  -- The firm only while it is active, and only for a customer's login.
  db_role := case
    when p_user is null then 'anon'
    when role = 'admin' then 'app_admin'
    when role = 'depo' then 'app_depo'
    when role = 'customer' and customer_id is not null then 'app_customer'
    else 'authenticated'
  end;
  perform set_config('request.user_id', coalesce(p_user::text, ''), true),
          set_config('statement_timeout', p_timeout_ms::text, true),
          set_config('role', db_role, true);
  return next;
end $$;
