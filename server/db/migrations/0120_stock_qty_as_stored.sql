-- A stock quantity is judged as the moves store it, to 3 decimals: an entry of 0.0004 would otherwise
-- pass as above zero and post a move of 0.

-- A quantity the stock functions accept: present, not NaN (which sorts above every number), and once
-- rounded to 3 decimals within the bound and above zero unless zero is allowed.
create or replace function stock_qty_ok(p_qty numeric, p_zero_allowed boolean) returns boolean
language sql immutable
set search_path = public, pg_temp
as $$
  select coalesce(p_qty <> 'NaN' and round(p_qty, 3) <= 99999999.999
                  and (round(p_qty, 3) > 0 or (p_zero_allowed and round(p_qty, 3) = 0)), false)
$$;
