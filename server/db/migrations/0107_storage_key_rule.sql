-- The storage's key rule, written once: the service checks every key a request names with it, and the
-- payment function every receipt path it stores, so a payment never points at an object storage could
-- not hold. A key is 1–255 characters, composed (NFC); it holds no control character, no invisible
-- format character (zero-width, bidi controls: src/lib/text/characterClasses.ts), no line or paragraph
-- separator and no "\"; and no segment between its "/" is empty, "." or "..", so it does not begin
-- with "/" either. How many segments, and what they name, each bucket decides.
create function storage.valid_key(p_key text) returns boolean
language sql immutable parallel safe
as $$
  select coalesce(
    char_length(p_key) between 1 and 255
    and p_key is nfc normalized
    and p_key !~ ('[\u0001-\u001f\u007f-\u009f\u2028\u2029\\'
      || '\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e'
      || '\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\U000110bd\U000110cd\U00013430-\U0001343f'
      || '\U0001bca0-\U0001bca3\U0001d173-\U0001d17a\U000e0001\U000e0020-\U000e007f]')
    and ('/' || p_key || '/') !~ '/\.{0,2}/',
    false)
$$;
revoke all on function storage.valid_key(text) from public;

-- Caller: administrator. Records what a firm paid, once per (firm, request id).
-- Refuses: "Yetkisiz işlem" (not an administrator); "Geçersiz istek numarası" (request id null, not 1–100
-- characters, holding "/", or already used for a payment of other data); "Geçersiz tutar" (null, not
-- finite, not above 0 after rounding, over the bound); "Geçersiz ödeme yöntemi" (not nakit/havale);
-- "Geçersiz tarih" (null, before 2000-01-01 or after business today + 1); "Geçersiz dekont yolu" (a path
-- that is not a key of the receipts bucket, one object directly below the firm's id); "Müşteri bulunamadı"
-- (unknown firm; passive firms may pay).
-- Writes, in one transaction: the payments row, its odeme credit dated p_paid_at ("Ödeme – Nakit" /
-- "Ödeme – Banka havalesi") and the notification "Ödemeniz kaydedildi" to every login of the firm.
-- Answers {id, repeated}; a repeat of the same payment answers the first one and writes nothing.
create or replace function admin_record_payment(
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
  -- A key the receipts bucket can hold: one object directly below the firm's own folder, so a receipt
  -- can never be signed for another firm.
  if p_receipt_path is not null and (
       not storage.valid_key(p_receipt_path)
       or left(p_receipt_path, 37) <> p_customer::text || '/'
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
