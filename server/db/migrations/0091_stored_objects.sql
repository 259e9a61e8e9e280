-- Stored files in the database, so that several service processes on one PostgreSQL server share them.
-- Read and written by the service's own connection only: no request role has any right on the schema.
create schema if not exists storage;
revoke all on schema storage from public;

create table storage.objects (
  bucket text not null,
  key text not null,
  content_type text not null,
  cache_seconds integer not null check (cache_seconds >= 0),
  body bytea not null,
  updated_at timestamptz not null default now(),
  primary key (bucket, key)
);
