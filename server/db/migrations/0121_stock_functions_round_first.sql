-- The stock functions take a quantity as the moves store it, rounded once to 3 decimals, before any
-- arithmetic: stored separately, the stock and the move's delta were each rounded on their own, and on a
-- stock below zero (or a count below the stock) they came apart by a thousandth, so the moves no longer
-- added up to the stock. Rights are kept by create or replace.

-- Caller: admin (giris, duzeltme), depo (giris only; a count is "Yetkisiz işlem").
-- Refuses: another role "Yetkisiz işlem"; another kind "Geçersiz hareket türü"; a quantity that is
-- missing, not above 0 (giris) or below 0 (duzeltme), or over the bound "Geçersiz miktar"; an unknown
-- product "Ürün bulunamadı".
-- Writes one move, p_qty taken to the stored 3 decimals: giris adds p_qty; duzeltme (p_qty is the
-- counted stock) records counted − stock under the product's lock, also when that is 0.
-- Answers { stock, move_id }.
create or replace function admin_stock_move(p_product uuid, p_kind text, p_qty numeric, p_note text)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_qty numeric := round(p_qty, 3);
  v_stock numeric;
  v_move bigint;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_kind is null or p_kind not in ('giris', 'duzeltme') then
    raise exception 'Geçersiz hareket türü';
  end if;
  if p_kind = 'duzeltme' and auth_role() <> 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if not stock_qty_ok(p_qty, p_kind = 'duzeltme') then
    raise exception 'Geçersiz miktar';
  end if;

  select p.stock into v_stock from products p where p.id = p_product for update;
  if not found then
    raise exception 'Ürün bulunamadı';
  end if;

  perform post_stock_moves(p_kind, p_note, null, array[p_product],
                           array[case when p_kind = 'giris' then v_qty else v_qty - v_stock end]);

  -- the product stays locked until commit, so its newest move is the one just posted
  select m.id, m.balance into v_move, v_stock
  from stock_moves m where m.product_id = p_product order by m.id desc limit 1;
  return json_build_object('stock', v_stock, 'move_id', v_move);
end $$;

-- Caller: admin (any entry), depo (only the entries it posted, else "Yetkisiz işlem").
-- Refuses: another role "Yetkisiz işlem"; a right quantity that is missing, negative or over the bound
-- "Geçersiz miktar"; an unknown move "Hareket bulunamadı"; a move that is no entry (giris) "Bu hareket
-- düzeltilemez"; a move corrected already "Bu hareket zaten düzeltildi"; a move older than the
-- product's latest count "Sayımdan önceki hareket düzeltilemez", so a count is never undone.
-- Writes a giris move of +p_correct (to the stored 3 decimals) with the wrong move's note and
-- corrects_id, and changes the stock by the difference, under the product's lock, so of two racing
-- corrections of one move only the first counts. Answers the product's new stock.
create or replace function stock_correct(p_move bigint, p_correct numeric)
returns numeric
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_right numeric := round(p_correct, 3);
  v_wrong stock_moves%rowtype;
  v_stock numeric;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  if not stock_qty_ok(p_correct, true) then
    raise exception 'Geçersiz miktar';
  end if;

  select * into v_wrong from stock_moves m where m.id = p_move;
  if not found then
    raise exception 'Hareket bulunamadı';
  end if;
  perform 1 from products p where p.id = v_wrong.product_id for update;
  if auth_role() <> 'admin' and v_wrong.created_by is distinct from auth_uid() then
    raise exception 'Yetkisiz işlem';
  end if;
  if v_wrong.kind <> 'giris' then
    raise exception 'Bu hareket düzeltilemez';
  end if;
  if exists (select 1 from stock_moves c where c.corrects_id = v_wrong.id) then
    raise exception 'Bu hareket zaten düzeltildi';
  end if;
  if exists (select 1 from stock_moves c
             where c.product_id = v_wrong.product_id and c.kind = 'duzeltme' and c.id > v_wrong.id) then
    raise exception 'Sayımdan önceki hareket düzeltilemez';
  end if;

  -- this change is written as its own move below, not as a direct edit of the stock
  perform set_config('stock.posting', 'on', true);
  update products p set stock = p.stock + (v_right - v_wrong.delta)
  where p.id = v_wrong.product_id
  returning p.stock into v_stock;

  insert into stock_moves(product_id, kind, delta, balance, note, corrects_id, created_by, by_name)
  values (v_wrong.product_id, 'giris', v_right, v_stock, v_wrong.note, v_wrong.id, auth_uid(),
          coalesce((select pr.full_name from profiles pr where pr.id = auth_uid()), ''));
  return v_stock;
end $$;
