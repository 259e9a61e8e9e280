-- A firm's account read in pages: the screens read the newest entries with the balance brought forward,
-- the statement reads its period, and neither grows with a firm's history beyond what it shows.

-- The ledger in the screens' order, carrying what the figures sum, so they are summed from the index alone.
drop index if exists ledger_entries_customer;
create index ledger_entries_customer_dated on ledger_entries(customer_id, entry_date, id)
  include (entry_type, debit, credit);

-- The orders the ledger has not booked yet: only a firm's open pipeline, however many it shipped.
create index orders_unbooked on orders(customer_id, created_at, id)
  where booked_at is null and status in ('yeni', 'onaylandi', 'hazirlaniyor');

-- A firm's payments newest first, ties by id as the API appends it.
drop index if exists payments_customer;
create index payments_customer_paid on payments(customer_id, paid_at, id);

-- The administrator reads any firm; a customer only its own active firm.
create function check_ledger_reader(p_customer uuid) returns void
language plpgsql stable
set search_path = public, pg_temp
as $$
begin
  if auth_role() is not distinct from 'admin' then
    if not exists (select 1 from customers c where c.id = p_customer) then
      raise exception 'Müşteri bulunamadı';
    end if;
  elsif p_customer is null or auth_customer() is distinct from p_customer then
    raise exception 'Yetkisiz işlem';
  end if;
end $$;
revoke all on function check_ledger_reader(uuid) from public;

-- Caller: the administrator, or a login of the firm. What the ledger view shows: the five figures over
-- every entry, split at p_month_start (the first day of the reader's month); the newest p_limit
-- entries (1–10 000), newest first, with `brought_forward`, the balance before the oldest of them, and
-- `older`, whether there are entries before it; and the open orders not yet booked, oldest first.
create function ledger_page(p_customer uuid, p_month_start date, p_limit integer)
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_entries json;
  v_shown_change numeric;
  v_older boolean;
  v_balance numeric;
  v_since_month numeric;
  v_orders_this_month numeric;
  v_paid numeric;
begin
  perform check_ledger_reader(p_customer);
  if p_month_start is null or p_limit is null or p_limit not between 1 and 10000 then
    raise exception 'Geçersiz istek';
  end if;

  select coalesce(json_agg(e order by e.entry_date desc, e.id desc), '[]'), coalesce(sum(e.debit - e.credit), 0)
    into v_entries, v_shown_change
  from (
    select l.id, l.entry_type, l.debit, l.credit, l.description, l.entry_date
    from ledger_entries l
    where l.customer_id = p_customer
    order by l.entry_date desc, l.id desc
    limit p_limit
  ) e;
  v_older := exists (select 1 from ledger_entries l where l.customer_id = p_customer offset p_limit);

  -- The balance as every screen reads it; the month's figures from the month's entries alone.
  v_balance := coalesce((select b.balance from customer_balances b where b.customer_id = p_customer), 0);
  select coalesce(sum(l.debit - l.credit), 0), coalesce(sum(l.debit) filter (where l.entry_type = 'siparis'), 0)
    into v_since_month, v_orders_this_month
  from ledger_entries l
  where l.customer_id = p_customer and l.entry_date >= p_month_start;
  v_paid := coalesce((select sum(l.credit) from ledger_entries l where l.customer_id = p_customer), 0);

  return json_build_object(
    'balance', v_balance,
    'paid', v_paid,
    'opening_of_month', v_balance - v_since_month,
    'orders_this_month', v_orders_this_month,
    'entries', v_entries,
    'brought_forward', v_balance - v_shown_change,
    'older', v_older,
    'pending', (
      select coalesce(json_agg(json_build_object(
               'id', o.id, 'order_no', o.order_no, 'status', o.status, 'total', o.total,
               'created_at', to_char(o.created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"'))
             order by o.created_at, o.id), '[]')
      from orders o
      where o.customer_id = p_customer and o.booked_at is null and o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
    ));
end $$;
revoke all on function ledger_page(uuid, date, integer) from public;
grant execute on function ledger_page(uuid, date, integer) to authenticated;

-- Caller: the administrator, or a login of the firm. The statement of p_first … p_last (both included,
-- either null for no bound): every entry of the period in rising order, and `brought_forward`, the
-- balance of the entries before p_first (0 without it).
create function ledger_statement(p_customer uuid, p_first date, p_last date)
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform check_ledger_reader(p_customer);
  return json_build_object(
    -- the balance less what came from p_first on, so a recent period reads only its own part of the ledger
    'brought_forward', case when p_first is null then 0 else
      coalesce((select b.balance from customer_balances b where b.customer_id = p_customer), 0)
      - coalesce((select sum(l.debit - l.credit) from ledger_entries l
                  where l.customer_id = p_customer and l.entry_date >= p_first), 0)
    end,
    'entries', (
      select coalesce(json_agg(e order by e.entry_date, e.id), '[]')
      from (
        select l.id, l.entry_type, l.debit, l.credit, l.description, l.entry_date
        from ledger_entries l
        where l.customer_id = p_customer
          and (p_first is null or l.entry_date >= p_first)
          and (p_last is null or l.entry_date <= p_last)
      ) e
    ));
end $$;
revoke all on function ledger_statement(uuid, date, date) from public;
grant execute on function ledger_statement(uuid, date, date) to authenticated;
