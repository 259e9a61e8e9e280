-- The administrator's product list and every customer's catalogue answer thousands of products, and
-- writing each value of each row as JSON at every read cost most of their time. Each product now keeps
-- both rows as JSON, written by its own trigger whenever the product changes, and the reads join them.

-- The one UTC form of a time stamp in the API's JSON (the service writes row results the same way),
-- for the reads of every request role. Its argument has no name, so the API does not offer it as a call.
create function api_timestamp(timestamptz)
returns text
language sql stable
as $$
  select to_char($1 at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')
$$;
grant execute on function api_timestamp(timestamptz) to anon, authenticated;

-- One row of a customer's catalogue, as my_catalog answers it.
create function catalogue_row(
  p_id text, p_code text, p_name text, p_variant text, p_unit text, p_pack_size integer, p_image_path text,
  p_description text, p_category_id uuid, p_category_name text, p_stock numeric
)
returns json
language sql immutable
as $$
  select to_json(r) from (
    select p_id as id, p_code as code, p_name as name, p_variant as variant, p_unit as unit,
           p_pack_size as pack_size, p_image_path as image_path, p_description as description,
           p_category_id as category_id, p_category_name as category_name, p_stock as stock
  ) r
$$;

-- The API shows neither column: row_json is what a read of all the table's columns answers for the row.
alter table products add column row_json json, add column catalogue_row_json json;

-- A product put in a category reads the category's name under a share lock: a rename then waits for
-- it, or it for the rename, so no product keeps the old name of a category it joined meanwhile. A
-- product already in the category needs none, as the rename writes its row again.
create function products_keep_rows() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_category text;
begin
  if tg_op = 'INSERT' or new.category_id is distinct from old.category_id then
    select c.name into v_category from categories c where c.id = new.category_id for share;
  else
    select c.name into v_category from categories c where c.id = new.category_id;
  end if;
  new.row_json := to_json((
    select r from (
      select new.id, new.code, new.name, new.description, new.category_id, new.unit, new.pack_size, new.price,
             new.vat_rate, new.stock, new.min_stock, new.image_path, new.is_active,
             api_timestamp(new.created_at) as created_at
    ) r));
  new.catalogue_row_json := catalogue_row(
    new.id::text, new.code, new.name, null, new.unit, new.pack_size, new.image_path, new.description,
    new.category_id, v_category, new.stock);
  return new;
end $$;

create trigger products_keep_rows before insert or update on products
  for each row execute function products_keep_rows();

-- A renamed category renames itself in its products' catalogue rows. A deleted one clears their
-- category through the foreign key, which is an update of each, so their trigger writes them again.
create function categories_rename_in_products() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update products p set catalogue_row_json = null
  from new_rows n
  join old_rows o on o.id = n.id
  where p.category_id = n.id and n.name is distinct from o.name;
  return null;
end $$;

create trigger categories_rename_in_products after update on categories
  referencing old table as old_rows new table as new_rows
  for each statement execute function categories_rename_in_products();

update products set row_json = null;

-- The items a customer sees (0010), now with each item's catalogue row: a product's kept one, or a
-- special item's written here. Without a search_path of its own, so a caller's query takes it in.
drop function catalogue_of(uuid);
create function catalogue_of(p_customer uuid)
returns table (
  id text,
  product_id uuid,
  customer_item_id uuid,
  code text,
  name text,
  variant text,
  unit text,
  pack_size integer,
  image_path text,
  description text,
  category_id uuid,
  category_name text,
  category_sort integer,
  stock numeric,
  price numeric,
  vat_rate numeric,
  entry json
)
language sql stable
as $$
  select ci.id::text, p.id, ci.id, p.code, i.name, i.variant, i.unit, i.pack_size, p.image_path, p.description,
         p.category_id, c.name, c.sort_order, p.stock, coalesce(ci.price, p.price), p.vat_rate,
         public.catalogue_row(ci.id::text, p.code, i.name, i.variant, i.unit, i.pack_size, p.image_path, p.description,
                              p.category_id, c.name, p.stock)
  from public.customer_items ci
  join public.products p on p.id = ci.product_id and p.is_active
  left join public.categories c on c.id = p.category_id
  cross join lateral (
    select coalesce(nullif(ci.display_name, ''), p.name) as name, nullif(ci.variant, '') as variant,
           coalesce(nullif(ci.unit, ''), p.unit) as unit, coalesce(ci.pack_size, p.pack_size) as pack_size
  ) i
  where ci.customer_id = p_customer and ci.is_active
  union all
  -- A product with an active special item of this firm appears only as that item; inactive items hide nothing.
  select p.id::text, p.id, null, p.code, p.name, null, p.unit, p.pack_size, p.image_path, p.description,
         p.category_id, c.name, c.sort_order, p.stock, p.price, p.vat_rate, p.catalogue_row_json
  from public.products p
  join public.customers cu on cu.id = p_customer and cu.sees_all_products
  left join public.categories c on c.id = p.category_id
  where p.is_active
    and not exists (
      select 1 from public.customer_items ci
      where ci.customer_id = p_customer and ci.product_id = p.id and ci.is_active
    )
$$;
revoke all on function catalogue_of(uuid) from public;

-- The customer's catalogue of 0130, of the catalogue rows.
create or replace function my_catalog()
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_customer uuid := auth_customer();
  v_rows json;
begin
  if v_customer is null then
    raise exception 'Yetkisiz işlem';
  end if;
  select coalesce(json_agg(r.entry), '[]') into v_rows
  from (
    select r.entry
    from catalogue_of(v_customer) r
    -- Rows without a category come last. Names in the root Unicode order, so Ç, Ö, Ş, Ü and İ stand by
    -- their base letters rather than after Z; the id keeps equal names in a stable order. The rows are
    -- sorted before they are joined: an ordered aggregate sorts more slowly.
    order by r.category_sort nulls last, r.category_name collate "und-x-icu" nulls last,
             r.name collate "und-x-icu", r.variant collate "und-x-icu" nulls first, r.id
  ) r;
  return v_rows;
end $$;
