-- The customer's catalogue of 0010, each row written as JSON from its columns: json_build_object puts a
-- space on both sides of every colon and after every comma, a tenth of a catalogue of thousands of
-- products, and takes longer to write it than the row does.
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
  select coalesce(json_agg((select j from (select r.id, r.code, r.name, r.variant, r.unit, r.pack_size, r.image_path,
                                                  r.description, r.category_id, r.category_name, r.stock) j)
         -- Rows without a category come last. Names in the root Unicode order, so Ç, Ö, Ş, Ü and İ stand by
         -- their base letters rather than after Z; the id keeps equal names in a stable order.
         order by r.category_sort nulls last, r.category_name collate "und-x-icu" nulls last,
                  r.name collate "und-x-icu", r.variant collate "und-x-icu" nulls first, r.id), '[]')
    into v_rows
  from catalogue_of(v_customer) r;
  return v_rows;
end $$;
