-- Signed out, no function may be called: the helpers served only the request roles' policies, and the
-- service reads them for a request before it takes the caller's role.
revoke execute on function auth_uid(), auth_role(), auth_customer(), auth_active(), business_today() from anon;

-- A special item never moves to another product; the refusal is a bad value, like a failed check.
create or replace function customer_items_keep_product() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if new.product_id is distinct from old.product_id then
    raise exception using errcode = 'check_violation', column = 'product_id', message = 'Geçersiz değer: product_id';
  end if;
  return new;
end $$;

-- A sign-out, a password reset or a deleted account ends sessions; the change-feed sockets re-read
-- their rights at once instead of at their next periodic check.
create function auth.sessions_ended() returns trigger
language plpgsql
set search_path = auth, pg_temp
as $$
begin
  perform pg_notify('auth_sessions_ended', '');
  return null;
end $$;

create trigger sessions_revoked after update of revoked_at on auth.sessions
  for each statement execute function auth.sessions_ended();
create trigger sessions_deleted after delete on auth.sessions
  for each statement execute function auth.sessions_ended();
