-- Figures the screens show often, kept up to date instead of summed over all history at each read: a
-- firm's balance and entry count, its orders in each open status, and its sales of each month. The ledger
-- and the orders stay the source of truth; these only add up what their rows say.
--
-- Kept per firm, so orders of different firms never wait for one another. The triggers are deferred to
-- the end of the transaction that moves a figure, so its rows are locked after every lock the business
-- functions take (products, orders, fabrics), in one order: the firm's totals, then one month of its
-- sales. A firm's totals add what each row changes, so any mix of events in one transaction adds up; a
-- month's sales are counted afresh, as they hang on the state of the orders.
--
-- In a schema of their own, out of the API's reach; customer_balances reads the totals with the
-- reader's rights.

create schema figures;
revoke all on schema figures from public;
grant usage on schema figures to app_customer, app_admin;

create table figures.customer_totals (
  customer_id uuid primary key references customers(id) on delete cascade,
  ledger_entries bigint not null default 0,
  -- Σ debit − Σ credit: a positive balance is debt.
  balance numeric not null default 0,
  orders_yeni bigint not null default 0,
  orders_onaylandi bigint not null default 0,
  orders_hazirlaniyor bigint not null default 0,
  orders_sevkiyata_hazir bigint not null default 0
);

-- A month's sales of a firm: its siparis entries dated in that month whose order is not cancelled.
create table figures.customer_month_sales (
  month date not null,
  customer_id uuid not null references customers(id) on delete cascade,
  order_count bigint not null default 0,
  total numeric not null default 0,
  primary key (month, customer_id)
);

alter table figures.customer_totals enable row level security;
alter table figures.customer_month_sales enable row level security;
grant select on figures.customer_totals to app_customer, app_admin;
create policy customer_totals_customer on figures.customer_totals for select to app_customer
  using (customer_id = (select auth_customer()));
create policy customer_totals_admin on figures.customer_totals for select to app_admin
  using ((select auth_role() = 'admin'));

create or replace view customer_balances with (security_invoker = true) as
  select customer_id, balance
  from figures.customer_totals
  where ledger_entries > 0;

-- Adds p_by entries of p_amount (debit − credit) to a firm's totals.
create function figures.add_entries(p_customer uuid, p_by integer, p_amount numeric) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into figures.customer_totals as t (customer_id, ledger_entries, balance)
  values (p_customer, p_by, p_amount)
  on conflict (customer_id) do update
    set ledger_entries = t.ledger_entries + excluded.ledger_entries, balance = t.balance + excluded.balance
$$;

-- Adds p_by orders of status p_status to a firm's counts (cancelled orders are not counted).
create function figures.add_orders(p_customer uuid, p_status text, p_by integer) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into figures.customer_totals as t
    (customer_id, orders_yeni, orders_onaylandi, orders_hazirlaniyor, orders_sevkiyata_hazir)
  values (p_customer, case when p_status = 'yeni' then p_by else 0 end,
          case when p_status = 'onaylandi' then p_by else 0 end,
          case when p_status = 'hazirlaniyor' then p_by else 0 end,
          case when p_status = 'sevkiyata_hazir' then p_by else 0 end)
  on conflict (customer_id) do update
    set orders_yeni = t.orders_yeni + excluded.orders_yeni,
        orders_onaylandi = t.orders_onaylandi + excluded.orders_onaylandi,
        orders_hazirlaniyor = t.orders_hazirlaniyor + excluded.orders_hazirlaniyor,
        orders_sevkiyata_hazir = t.orders_sevkiyata_hazir + excluded.orders_sevkiyata_hazir
$$;

-- A firm's sales of the month of p_date, counted afresh from its bookings of that month: at most a
-- month of one firm's orders, and right whatever else the transaction did to them.
create function figures.recount_sales(p_customer uuid, p_date date) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into figures.customer_month_sales as s (month, customer_id, order_count, total)
  select m.month, p_customer, count(l.id), coalesce(sum(l.debit), 0)
  from (select date_trunc('month', p_date)::date as month) m
  left join ledger_entries l
    on l.customer_id = p_customer and l.entry_type = 'siparis'
   and l.entry_date >= m.month and l.entry_date < (m.month + interval '1 month')::date
   and exists (select 1 from orders o where o.id = l.order_id and o.status <> 'iptal')
  group by m.month
  on conflict (month, customer_id) do update
    set order_count = excluded.order_count, total = excluded.total
$$;

-- One entry added (p_by 1) or taken away (-1): the firm's totals, then, for a booking, its month's sales.
create function figures.count_entry(p_entry ledger_entries, p_by integer) returns void
language plpgsql
set search_path = public, pg_temp
as $$
begin
  perform figures.add_entries(p_entry.customer_id, p_by, p_by * (p_entry.debit - p_entry.credit));
  if p_entry.entry_type = 'siparis' then
    perform figures.recount_sales(p_entry.customer_id, p_entry.entry_date);
  end if;
end $$;

create function figures.ledger_entries_changed() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform figures.count_entry(old, -1);
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    perform figures.count_entry(new, 1);
  end if;
  return null;
end $$;

-- An order's status counts; a cancelled order's booking leaves the sales of the month it was booked in.
create function figures.orders_changed() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_booked date;
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform figures.add_orders(old.customer_id, old.status, -1);
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    perform figures.add_orders(new.customer_id, new.status, 1);
  end if;
  if tg_op = 'UPDATE' and new.status = 'iptal' and old.status <> 'iptal' then
    select l.entry_date into v_booked from ledger_entries l where l.order_id = new.id and l.entry_type = 'siparis';
    if found then
      perform figures.recount_sales(new.customer_id, v_booked);
    end if;
  end if;
  return null;
end $$;

create constraint trigger ledger_entries_figures after insert or update or delete on ledger_entries
  deferrable initially deferred
  for each row execute function figures.ledger_entries_changed();
create constraint trigger orders_figures after insert or update of status, customer_id or delete on orders
  deferrable initially deferred
  for each row execute function figures.orders_changed();

-- The figures of the history so far; no writer may slip between the sums and the triggers.
lock table ledger_entries, orders in share mode;

insert into figures.customer_totals(customer_id, ledger_entries, balance, orders_yeni, orders_onaylandi,
                                    orders_hazirlaniyor, orders_sevkiyata_hazir)
select coalesce(l.customer_id, o.customer_id), coalesce(l.entries, 0), coalesce(l.balance, 0),
       coalesce(o.yeni, 0), coalesce(o.onaylandi, 0), coalesce(o.hazirlaniyor, 0), coalesce(o.sevkiyata_hazir, 0)
from (
  select customer_id, count(*) as entries, sum(debit) - sum(credit) as balance
  from ledger_entries group by customer_id
) l
full join (
  select customer_id,
         count(*) filter (where status = 'yeni') as yeni,
         count(*) filter (where status = 'onaylandi') as onaylandi,
         count(*) filter (where status = 'hazirlaniyor') as hazirlaniyor,
         count(*) filter (where status = 'sevkiyata_hazir') as sevkiyata_hazir
  from orders group by customer_id
) o on o.customer_id = l.customer_id;

insert into figures.customer_month_sales(month, customer_id, order_count, total)
select date_trunc('month', l.entry_date)::date, l.customer_id, count(*), sum(l.debit)
from ledger_entries l
join orders o on o.id = l.order_id
where l.entry_type = 'siparis' and o.status <> 'iptal'
group by 1, 2;

-- The dashboard of 0021, from the kept figures; "top customers" are the firms that bought most in the
-- month whose sales it shows, by the same bookings:
--   receivable       Σ of the positive balances
--   sales_month      Σ of this business month's sales
--   orders_*         Σ of the firms' counts
--   top_customers    up to 5 firms by this month's sales: {id, company_name, order_count, total},
--                    by total ↓, order_count ↓, company_name, then id; [] when there is none
-- collected_today, customers and products as before.
create or replace function admin_dashboard()
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_today date := business_today();
  v_month date := date_trunc('month', v_today)::date;
  v_result json;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  select json_build_object(
    'receivable', (select coalesce(sum(t.balance), 0) from figures.customer_totals t where t.balance > 0),
    'collected_today', (select coalesce(sum(pa.amount), 0) from payments pa where pa.paid_at = v_today),
    'sales_month', (select coalesce(sum(s.total), 0) from figures.customer_month_sales s where s.month = v_month),
    'orders_new', n.yeni,
    'orders_approved', n.onaylandi,
    'orders_preparing', n.hazirlaniyor,
    'orders_ready', n.sevkiyata_hazir,
    'customers', (select count(*) from customers where is_active),
    'products', (select count(*) from products where is_active),
    'top_customers', (
      select coalesce(json_agg(json_build_object(
               'id', t.id, 'company_name', t.company_name, 'order_count', t.order_count, 'total', t.total)
             order by t.total desc, t.order_count desc, t.company_name, t.id), '[]')
      from (
        select c.id, c.company_name, s.order_count, s.total
        from figures.customer_month_sales s
        join customers c on c.id = s.customer_id
        where s.month = v_month and s.order_count > 0
        order by s.total desc, s.order_count desc, c.company_name, c.id
        limit 5
      ) t)
  ) into v_result
  from (
    select coalesce(sum(orders_yeni), 0) as yeni, coalesce(sum(orders_onaylandi), 0) as onaylandi,
           coalesce(sum(orders_hazirlaniyor), 0) as hazirlaniyor,
           coalesce(sum(orders_sevkiyata_hazir), 0) as sevkiyata_hazir
    from figures.customer_totals
  ) n;
  return v_result;
end $$;
