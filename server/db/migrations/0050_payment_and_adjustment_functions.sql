-- The administrator's account functions: recording a payment and writing an opening or correction entry.
-- Both refuse with the exact text the back office shows; a refusal rolls everything back.

-- An amount the ledger can hold: a finite number of at most 9 999 999 999.99 either way that is not 0
-- once rounded to kuruş. Null (a non-finite number in the browser) fails too.
create function is_ledger_amount(p_amount numeric) returns boolean
language sql immutable
set search_path = public, pg_temp
as $$
  select coalesce(
    p_amount <> 'NaN' and abs(p_amount) <= 9999999999.99 and round(p_amount, 2) <> 0,
    false)
$$;
revoke all on function is_ledger_amount(numeric) from public;

-- Caller: administrator. Records what a firm paid, once per (firm, request id).
-- Refuses: "Yetkisiz işlem" (not an administrator); "Geçersiz istek numarası" (request id null, not 1–100
-- characters, holding "/", or already used for a payment of other data); "Geçersiz tutar" (null, not
-- finite, not above 0 after rounding, over the bound); "Geçersiz ödeme yöntemi" (not nakit/havale);
-- "Geçersiz tarih" (null, before 2000-01-01 or after business today + 1); "Geçersiz dekont yolu" (a path
-- that is not one object directly below the firm's id); "Müşteri bulunamadı" (unknown firm; passive
-- firms may pay).
-- Writes, in one transaction: the payments row, its odeme credit dated p_paid_at ("Ödeme – Nakit" /
-- "Ödeme – Banka havalesi") and the notification "Ödemeniz kaydedildi" to every login of the firm.
-- Answers {id, repeated}; a repeat of the same payment answers the first one and writes nothing.
create function admin_record_payment(
  p_customer uuid, p_amount numeric, p_method text, p_paid_at date, p_note text, p_receipt_path text,
  p_request_id text)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_amount numeric := round(p_amount, 2);
  v_note text := coalesce(p_note, '');
  v_label text := case p_method when 'nakit' then 'Nakit' when 'havale' then 'Banka havalesi' end;
  v_payment payments%rowtype;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_request_id is null or char_length(p_request_id) not between 1 and 100 or strpos(p_request_id, '/') > 0 then
    raise exception 'Geçersiz istek numarası';
  end if;
  if not is_ledger_amount(p_amount) or v_amount < 0 then
    raise exception 'Geçersiz tutar';
  end if;
  if v_label is null then
    raise exception 'Geçersiz ödeme yöntemi';
  end if;
  if p_paid_at is null or p_paid_at < date '2000-01-01' or p_paid_at > business_today() + 1 then
    raise exception 'Geçersiz tarih';
  end if;
  -- One object directly below the firm's own folder, so a receipt can never be signed for another firm.
  if p_receipt_path is not null and (
       char_length(p_receipt_path) > 255
       or left(p_receipt_path, 37) <> p_customer::text || '/'
       or substr(p_receipt_path, 38) in ('', '.', '..')
       or strpos(substr(p_receipt_path, 38), '/') > 0) then
    raise exception 'Geçersiz dekont yolu';
  end if;

  -- The firm stays while its payment is written.
  perform 1 from customers where id = p_customer for share;
  if not found then
    raise exception 'Müşteri bulunamadı';
  end if;
  -- Concurrent repeats of one request wait here, then find the payment the first one made. The request
  -- id holds no "/", so the key cannot be read two ways.
  perform pg_advisory_xact_lock(hashtextextended('admin_record_payment/' || p_customer || '/' || p_request_id, 0));
  select * into v_payment from payments where customer_id = p_customer and request_id = p_request_id;
  if found then
    -- A lost answer retried as it was is the same payment; retried with other data it is not, and
    -- answering success would hide that the new data was never recorded.
    if (v_payment.amount, v_payment.method, v_payment.paid_at, v_payment.note)
         is distinct from (v_amount, p_method, p_paid_at, v_note)
       or v_payment.receipt_path is distinct from p_receipt_path then
      raise exception 'Geçersiz istek numarası';
    end if;
    return json_build_object('id', v_payment.id, 'repeated', true);
  end if;

  insert into payments(customer_id, amount, method, paid_at, note, receipt_path, request_id)
  values (p_customer, v_amount, p_method, p_paid_at, v_note, p_receipt_path, p_request_id)
  returning * into v_payment;

  insert into ledger_entries(customer_id, payment_id, entry_type, credit, description, entry_date, created_by)
  values (p_customer, v_payment.id, 'odeme', v_amount, 'Ödeme – ' || v_label, p_paid_at, auth_uid());

  insert into notifications(user_id, title, body, link)
  select p.id, 'Ödemeniz kaydedildi', 'Ödeme – ' || v_label, '/account'
  from profiles p
  where p.customer_id = p_customer and p.role = 'customer';

  return json_build_object('id', v_payment.id, 'repeated', false);
end $$;
revoke all on function admin_record_payment(uuid, numeric, text, date, text, text, text) from public;
grant execute on function admin_record_payment(uuid, numeric, text, date, text, text, text) to authenticated;

-- Caller: administrator. Writes a firm's opening balance (acilis) or a correction (duzeltme), dated
-- business today: a positive amount as a debit, a negative one as a credit of its size.
-- Refuses: "Yetkisiz işlem" (not an administrator); "Geçersiz kayıt türü" (not acilis/duzeltme);
-- "Geçersiz tutar" (null, not finite, 0 after rounding, over the bound); "Açıklama gerekli" (null or
-- blank); "Müşteri bulunamadı" (unknown firm); "Düzeltilen hareket bulunamadı" (p_corrects names no
-- entry of this firm); "Bu müşterinin açılış kaydı zaten var" (a second acilis).
-- Writes one ledger entry with corrects_id = p_corrects; no notification. Answers {id}.
create function admin_ledger_adjust(
  p_customer uuid, p_amount numeric, p_type text, p_description text, p_corrects bigint default null)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_amount numeric := round(p_amount, 2);
  v_id bigint;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_type is null or p_type not in ('acilis', 'duzeltme') then
    raise exception 'Geçersiz kayıt türü';
  end if;
  if not is_ledger_amount(p_amount) then
    raise exception 'Geçersiz tutar';
  end if;
  if coalesce(p_description, '') !~ '\S' then
    raise exception 'Açıklama gerekli';
  end if;

  -- The firm's row serialises its adjustments, so two opening entries cannot race past the check.
  perform 1 from customers where id = p_customer for update;
  if not found then
    raise exception 'Müşteri bulunamadı';
  end if;
  if p_corrects is not null
     and not exists (select 1 from ledger_entries where id = p_corrects and customer_id = p_customer) then
    raise exception 'Düzeltilen hareket bulunamadı';
  end if;
  if p_type = 'acilis' and exists (select 1 from ledger_entries where customer_id = p_customer and entry_type = 'acilis') then
    raise exception 'Bu müşterinin açılış kaydı zaten var';
  end if;

  insert into ledger_entries(customer_id, entry_type, debit, credit, description, entry_date, corrects_id, created_by)
  values (p_customer, p_type, greatest(v_amount, 0), greatest(-v_amount, 0), p_description, business_today(),
          p_corrects, auth_uid())
  returning id into v_id;

  return json_build_object('id', v_id);
end $$;
revoke all on function admin_ledger_adjust(uuid, numeric, text, text, bigint) from public;
grant execute on function admin_ledger_adjust(uuid, numeric, text, text, bigint) to authenticated;
