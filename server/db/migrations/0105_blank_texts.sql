-- One rule for a required text: it is blank when nothing remains once white space and invisible format
-- characters are taken away, so a no-break or zero-width space, or a bidi control, is no name. The
-- classes are Unicode's White_Space and Cf, written out as the application's own rule writes them
-- (src/lib/text/characterClasses.ts).
--
-- Rows already holding such a text are left as they are (there is no right text to put in their place):
-- the checks hold for every row written from now on.

create function is_blank(p_text text) returns boolean
language sql immutable parallel safe
as $$
  select coalesce(p_text, '') ~ ('^[\u0009-\u000d\u0020\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000'
    || '\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e'
    || '\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\U000110bd\U000110cd\U00013430-\U0001343f'
    || '\U0001bca0-\U0001bca3\U0001d173-\U0001d17a\U000e0001\U000e0020-\U000e007f]*$')
$$;
-- The checks below run as whoever writes the row.
grant execute on function is_blank(text) to app_customer, app_admin, app_depo;

alter table customers drop constraint company_name,
  add constraint company_name check (not is_blank(company_name) and char_length(company_name) <= 200) not valid;
alter table categories drop constraint name,
  add constraint name check (not is_blank(name) and char_length(name) <= 200) not valid;
alter table products drop constraint code,
  add constraint code check (not is_blank(code) and char_length(code) <= 200) not valid,
  drop constraint name,
  add constraint name check (not is_blank(name) and char_length(name) <= 200) not valid,
  drop constraint unit,
  add constraint unit check (not is_blank(unit) and char_length(unit) <= 500) not valid;
alter table announcements drop constraint title,
  add constraint title check (not is_blank(title) and char_length(title) <= 500) not valid,
  drop constraint body,
  add constraint body check (not is_blank(body) and char_length(body) <= 5000) not valid;
alter table warehouse_categories drop constraint name,
  add constraint name check (not is_blank(name) and char_length(name) <= 200) not valid;
alter table warehouse_items drop constraint name,
  add constraint name check (not is_blank(name) and char_length(name) <= 200) not valid,
  drop constraint unit,
  add constraint unit check (not is_blank(unit) and char_length(unit) <= 500) not valid;

-- Caller: administrator. Writes a firm's opening balance (acilis) or a correction (duzeltme), dated
-- business today: a positive amount as a debit, a negative one as a credit of its size.
-- Refuses: "Yetkisiz işlem" (not an administrator); "Geçersiz kayıt türü" (not acilis/duzeltme);
-- "Geçersiz tutar" (null, not finite, 0 after rounding, over the bound); "Açıklama gerekli" (null or
-- blank); "Müşteri bulunamadı" (unknown firm); "Düzeltilen hareket bulunamadı" (p_corrects names no
-- entry of this firm); "Bu müşterinin açılış kaydı zaten var" (a second acilis).
-- Writes one ledger entry with corrects_id = p_corrects; no notification. Answers {id}.
create or replace function admin_ledger_adjust(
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
  if is_blank(p_description) then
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
