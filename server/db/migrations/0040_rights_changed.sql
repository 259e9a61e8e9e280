-- A session ended, a firm made passive or active, a login's role or firm changed, a profile removed:
-- the change-feed sockets of the logins concerned go silent at once and re-read their rights. The
-- payload on 'auth_sessions_ended' names those logins (a JSON array of user ids); an empty one asks
-- every socket to re-read.

-- Called by the triggers below only; writes nothing but the notification. A list too long for one
-- notification becomes the empty payload.
create function auth.rights_changed(p_users uuid[]) returns void
language plpgsql
set search_path = auth, pg_temp
as $$
declare
  v_payload text;
begin
  if coalesce(cardinality(p_users), 0) = 0 then
    return;
  end if;
  v_payload := to_json(p_users)::text;
  perform pg_notify('auth_sessions_ended', case when octet_length(v_payload) > 7500 then '' else v_payload end);
end $$;

create function auth.sessions_revoked() returns trigger
language plpgsql
set search_path = auth, pg_temp
as $$
begin
  perform auth.rights_changed(array(
    select distinct n.user_id from new_rows n join old_rows o on o.id = n.id
     where n.revoked_at is not null and o.revoked_at is null));
  return null;
end $$;

create function auth.sessions_removed() returns trigger
language plpgsql
set search_path = auth, pg_temp
as $$
begin
  perform auth.rights_changed(array(select distinct user_id from old_rows));
  return null;
end $$;

create function auth.profiles_rights_changed() returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform auth.rights_changed(array(
    select o.id from old_rows o join new_rows n on n.id = o.id
     where n.role is distinct from o.role or n.customer_id is distinct from o.customer_id));
  return null;
end $$;

create function auth.profiles_removed() returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform auth.rights_changed(array(select id from old_rows));
  return null;
end $$;

create function auth.customers_activity_changed() returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform auth.rights_changed(array(
    select p.id from old_rows o join new_rows n on n.id = o.id join profiles p on p.customer_id = n.id
     where n.is_active is distinct from o.is_active));
  return null;
end $$;

-- Sign-out named no one: every socket re-read its rights.
drop trigger sessions_revoked on auth.sessions;
drop trigger sessions_deleted on auth.sessions;
drop function auth.sessions_ended();
create trigger sessions_revoked after update on auth.sessions
  referencing old table as old_rows new table as new_rows
  for each statement execute function auth.sessions_revoked();
create trigger sessions_removed after delete on auth.sessions
  referencing old table as old_rows
  for each statement execute function auth.sessions_removed();

create trigger profiles_rights_changed after update on profiles
  referencing old table as old_rows new table as new_rows
  for each statement execute function auth.profiles_rights_changed();
create trigger profiles_removed after delete on profiles
  referencing old table as old_rows
  for each statement execute function auth.profiles_removed();
create trigger customers_activity_changed after update on customers
  referencing old table as old_rows new table as new_rows
  for each statement execute function auth.customers_activity_changed();

revoke execute on function auth.rights_changed(uuid[]) from public;
