-- The customer's catalogue, placing an order and cancelling one. Each API function checks its caller
-- first and refuses with the exact text the application knows; a refusal rolls everything back.

-- The rows a firm may order from, with what the service prices them by. Internal: the API functions
-- below run it as its owner, and no request role may call it (prices must not leave the service).
-- A row's id is the special item's id, or the product's id for a general product, so it stays the
-- same across visits and a new-product notification's link (/catalog/{product id}) finds it.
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
  vat_rate numeric
)
language sql stable
set search_path = public, pg_temp
as $$
  select ci.id::text, p.id, ci.id, p.code, coalesce(nullif(ci.display_name, ''), p.name), nullif(ci.variant, ''),
         coalesce(nullif(ci.unit, ''), p.unit), coalesce(ci.pack_size, p.pack_size), p.image_path, p.description,
         p.category_id, c.name, c.sort_order, p.stock, coalesce(ci.price, p.price), p.vat_rate
  from customer_items ci
  join products p on p.id = ci.product_id and p.is_active
  left join categories c on c.id = p.category_id
  where ci.customer_id = p_customer and ci.is_active
  union all
  -- A product with an active special item of this firm appears only as that item; inactive items hide nothing.
  select p.id::text, p.id, null, p.code, p.name, null, p.unit, p.pack_size, p.image_path, p.description,
         p.category_id, c.name, c.sort_order, p.stock, p.price, p.vat_rate
  from products p
  join customers cu on cu.id = p_customer and cu.sees_all_products
  left join categories c on c.id = p.category_id
  where p.is_active
    and not exists (
      select 1 from customer_items ci
      where ci.customer_id = p_customer and ci.product_id = p.id and ci.is_active
    )
$$;
revoke all on function catalogue_of(uuid) from public;

create function my_catalog()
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
  select coalesce(json_agg(json_build_object(
           'id', r.id, 'code', r.code, 'name', r.name, 'variant', r.variant, 'unit', r.unit,
           'pack_size', r.pack_size, 'image_path', r.image_path, 'description', r.description,
           'category_id', r.category_id, 'category_name', r.category_name, 'stock', r.stock)
         -- Rows without a category come last. Names in the root Unicode order, so Ç, Ö, Ş, Ü and İ stand by
         -- their base letters rather than after Z; the id keeps equal names in a stable order.
         order by r.category_sort nulls last, r.category_name collate "und-x-icu" nulls last,
                  r.name collate "und-x-icu", r.variant collate "und-x-icu" nulls first, r.id), '[]')
    into v_rows
  from catalogue_of(v_customer) r;
  return v_rows;
end $$;
revoke all on function my_catalog() from public;
grant execute on function my_catalog() to authenticated;

create function place_order(p_items jsonb, p_note text, p_request_id text)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_customer uuid := auth_customer();
  v_order orders%rowtype;
  v_lines jsonb;
  v_bad record;
  v_subtotal numeric;
  v_vat numeric;
begin
  if v_customer is null then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_request_id is null or char_length(p_request_id) not between 1 and 100 or strpos(p_request_id, '/') > 0 then
    raise exception 'Geçersiz istek numarası';
  end if;

  -- Concurrent repeats of one request wait here, then find the order the first one made. The request id
  -- holds no "/", so the key cannot be read two ways.
  perform pg_advisory_xact_lock(hashtextextended('place_order/' || v_customer || '/' || p_request_id, 0));
  select * into v_order from orders where customer_id = v_customer and request_id = p_request_id;
  if found then
    return json_build_object('id', v_order.id, 'order_no', v_order.order_no, 'repeated', true);
  end if;

  if p_items is null or jsonb_typeof(p_items) <> 'array' or jsonb_array_length(p_items) = 0 then
    raise exception 'Sepet boş';
  end if;
  if jsonb_array_length(p_items) > 500 then
    raise exception 'Geçersiz miktar';
  end if;

  -- Each element with its catalogue row (none when the id is not in the firm's present catalogue), its
  -- quantity (null unless a JSON number) and its priced line: net total rounded to kuruş, VAT of that.
  select jsonb_agg(to_jsonb(l) order by l.line_no) into v_lines
  from (
    select e.ord::integer as line_no, e.v ->> 'item_id' as item_id, q.quantity, c.id is not null as found,
           c.product_id, c.customer_item_id, c.code, c.name, c.variant, c.unit, c.pack_size, c.price, c.vat_rate,
           round(q.quantity * c.price, 2) as line_total,
           round(round(q.quantity * c.price, 2) * c.vat_rate / 100, 2) as line_vat
    from jsonb_array_elements(p_items) with ordinality e(v, ord)
    cross join lateral (
      select case when jsonb_typeof(e.v -> 'quantity') = 'number' then (e.v -> 'quantity')::numeric end as quantity
    ) q
    left join catalogue_of(v_customer) c
      on jsonb_typeof(e.v) = 'object' and jsonb_typeof(e.v -> 'item_id') = 'string' and c.id = e.v ->> 'item_id'
  ) l;

  if exists (select 1 from jsonb_to_recordset(v_lines) l(found boolean) where not l.found) then
    raise exception 'Ürün bulunamadı veya size tanımlı değil';
  end if;
  if exists (
       select 1 from jsonb_to_recordset(v_lines) l(quantity numeric, pack_size integer)
       where l.quantity is null or l.quantity <= 0 or l.quantity % 1 <> 0
          or l.quantity > 99999 * l.pack_size or l.quantity > 99999999.999
     )
     or (select count(distinct l.item_id) < count(*) from jsonb_to_recordset(v_lines) l(item_id text)) then
    raise exception 'Geçersiz miktar';
  end if;
  select l.name, l.pack_size into v_bad
  from jsonb_to_recordset(v_lines) l(line_no integer, name text, quantity numeric, pack_size integer)
  where l.quantity % l.pack_size <> 0
  order by l.line_no
  limit 1;
  if found then
    raise exception '% ürünü % adetlik paketlerle satılır', v_bad.name, v_bad.pack_size;
  end if;

  select sum(l.line_total), sum(l.line_vat) into v_subtotal, v_vat
  from jsonb_to_recordset(v_lines) l(line_total numeric, line_vat numeric);
  if v_subtotal + v_vat > 9999999999.99 then
    raise exception 'Geçersiz miktar';
  end if;

  insert into orders(customer_id, status, note, subtotal, vat_total, total, request_id, placed_by)
  values (v_customer, 'yeni', coalesce(p_note, ''), v_subtotal, v_vat, v_subtotal + v_vat, p_request_id, auth_uid())
  returning * into v_order;

  insert into order_items(order_id, line_no, product_id, customer_item_id, product_code, product_name, variant, unit,
                          quantity, unit_price, vat_rate, line_total, line_vat)
  select v_order.id, l.line_no, l.product_id, l.customer_item_id, l.code, l.name, l.variant, l.unit,
         l.quantity, l.price, l.vat_rate, l.line_total, l.line_vat
  from jsonb_to_recordset(v_lines) l(line_no integer, product_id uuid, customer_item_id uuid, code text, name text,
                                     variant text, unit text, quantity numeric, price numeric, vat_rate numeric,
                                     line_total numeric, line_vat numeric);

  insert into notifications(user_id, title, body, link)
  select p.id, 'Yeni sipariş #' || v_order.order_no, c.company_name, '/admin/orders/' || v_order.id
  from profiles p
  join customers c on c.id = v_customer
  where p.role = 'admin';

  return json_build_object('id', v_order.id, 'order_no', v_order.order_no, 'repeated', false);
end $$;
revoke all on function place_order(jsonb, text, text) from public;
grant execute on function place_order(jsonb, text, text) to authenticated;

create function cancel_order(p_order uuid, p_reason text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_admin boolean := auth_role() is not distinct from 'admin';
  v_customer uuid := auth_customer();
  v_reason text := coalesce(p_reason, '');
  v_order orders%rowtype;
  v_booked numeric;
begin
  if not v_admin and v_customer is null then
    raise exception 'Yetkisiz işlem';
  end if;

  -- Locked before its status is read, so a concurrent approval or second cancel waits and then sees it.
  select * into v_order from orders where id = p_order for update;
  if not found then
    if v_admin then
      raise exception 'Sipariş bulunamadı';
    end if;
    raise exception 'Yetkisiz işlem';
  end if;
  if not v_admin and v_order.customer_id <> v_customer then
    raise exception 'Yetkisiz işlem';
  end if;
  if v_order.status = 'iptal' then
    raise exception 'İptal edilmiş sipariş';
  end if;
  if not v_admin and v_order.status not in ('yeni', 'onaylandi') then
    raise exception 'Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir';
  end if;

  update orders set status = 'iptal', cancelled_at = now(), cancel_reason = v_reason where id = v_order.id;

  -- A booked order gets its debit back; the unique iptal index is the last guard against a second credit.
  select l.debit into v_booked from ledger_entries l where l.order_id = v_order.id and l.entry_type = 'siparis';
  if found then
    insert into ledger_entries(customer_id, order_id, entry_type, credit, description, entry_date, created_by)
    values (v_order.customer_id, v_order.id, 'iptal', v_booked, 'Sipariş #' || v_order.order_no || ' iptali',
            business_today(), auth_uid());
  end if;

  if v_admin then
    insert into notifications(user_id, title, body, link)
    select p.id, 'Sipariş #' || v_order.order_no || ' iptal edildi', nullif(v_reason, ''), '/orders/' || v_order.id
    from profiles p
    where p.customer_id = v_order.customer_id and p.role = 'customer';
  else
    insert into notifications(user_id, title, body, link)
    select p.id, 'Sipariş #' || v_order.order_no || ' iptal edildi',
           c.company_name || coalesce(': ' || nullif(v_reason, ''), ''), '/admin/orders/' || v_order.id
    from profiles p
    join customers c on c.id = v_order.customer_id
    where p.role = 'admin';
  end if;
end $$;
revoke all on function cancel_order(uuid, text) from public;
grant execute on function cancel_order(uuid, text) to authenticated;
