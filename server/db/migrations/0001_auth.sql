-- Sign-in data: never exposed through the API (no grants to the request roles).
create schema if not exists auth;
revoke all on schema auth from public;

create table auth.users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique check (email = lower(btrim(email)) and email <> ''),
  password_hash text not null,
  created_at timestamptz not null default now()
);

create table auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users(id) on delete cascade,
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);

create table auth.refresh_tokens (
  id uuid primary key default gen_random_uuid(),
  session_id uuid not null references auth.sessions(id) on delete cascade,
  token_hash text not null unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index refresh_tokens_session on auth.refresh_tokens(session_id);

create table auth.sign_in_failures (
  id bigint generated always as identity primary key,
  email text not null,
  client_address text not null,
  at timestamptz not null default now()
);
create index sign_in_failures_email on auth.sign_in_failures(email, at);
create index sign_in_failures_address on auth.sign_in_failures(client_address, at);

-- Request roles. Roles belong to the whole cluster, so a second database on the same server finds them made.
do $$
declare r text;
begin
  foreach r in array array['anon', 'authenticated', 'app_customer', 'app_admin', 'app_depo'] loop
    if not exists (select 1 from pg_roles where rolname = r) then
      execute format('create role %I nologin', r);
    end if;
  end loop;
end $$;
grant authenticated to app_customer, app_admin, app_depo;
-- The service's own connection switches into these roles for each request.
do $$
begin
  execute format('grant anon, authenticated, app_customer, app_admin, app_depo to %I', current_user);
end $$;

revoke all on schema public from public;
grant usage on schema public to anon, authenticated;
-- A function is callable through the API only when a migration grants it on purpose.
alter default privileges in schema public revoke execute on functions from public;
