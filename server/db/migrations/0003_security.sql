-- Who reads and writes what through the API. Grants decide the operations of each role (a write without a
-- grant is refused with 42501); policies decide the rows. Orders, lines, ledger and payments are written
-- only by functions, so no request role holds a write grant on them. Helpers are wrapped in a subselect
-- so they run once per statement, not once per row.

alter table profiles enable row level security;
alter table customers enable row level security;
alter table categories enable row level security;
alter table products enable row level security;
alter table customer_items enable row level security;
alter table orders enable row level security;
alter table order_items enable row level security;
alter table ledger_entries enable row level security;
alter table payments enable row level security;
alter table notifications enable row level security;
alter table announcements enable row level security;

-- Every signed-in login may ask for profiles; a passive firm's login or one without a profile gets no row,
-- which the application shows as an inactive account.
grant select on profiles to authenticated;
create policy profiles_read on profiles for select to authenticated
  using ((select auth_active()) and (id = (select auth_uid()) or (select auth_role()) = 'admin'));

-- A customer reads only its own firm's name and region; notes, tax data and catalogue settings are the
-- back office's. Firms are deleted only by the account function.
grant select (id, company_name, region) on customers to app_customer;
grant select, insert, update on customers to app_admin;
create policy customers_own on customers for select to app_customer
  using (id = (select auth_customer()));
create policy customers_admin on customers for all to app_admin
  using ((select auth_role()) = 'admin') with check ((select auth_role()) = 'admin');

-- Master data with prices: the back office only.
grant select, insert, update, delete on categories, products, customer_items to app_admin;
create policy categories_admin on categories for all to app_admin
  using ((select auth_role()) = 'admin') with check ((select auth_role()) = 'admin');
create policy products_admin on products for all to app_admin
  using ((select auth_role()) = 'admin') with check ((select auth_role()) = 'admin');
create policy customer_items_admin on customer_items for all to app_admin
  using ((select auth_role()) = 'admin') with check ((select auth_role()) = 'admin');

grant select on orders, order_items, ledger_entries, payments to app_customer, app_admin;
create policy orders_read on orders for select to app_customer, app_admin
  using (customer_id = (select auth_customer()) or (select auth_role()) = 'admin');
create policy order_items_read on order_items for select to app_customer, app_admin
  using (
    (select auth_role()) = 'admin'
    or exists (select 1 from orders o where o.id = order_id and o.customer_id = (select auth_customer()))
  );
create policy ledger_entries_read on ledger_entries for select to app_customer, app_admin
  using (customer_id = (select auth_customer()) or (select auth_role()) = 'admin');
create policy payments_read on payments for select to app_customer, app_admin
  using (customer_id = (select auth_customer()) or (select auth_role()) = 'admin');

-- Everyone sees only their own notifications and may only mark them read.
grant select, update (is_read) on notifications to app_customer, app_admin, app_depo;
create policy notifications_own on notifications for select to app_customer, app_admin, app_depo
  using (user_id = (select auth_uid()) and (select auth_active()));
create policy notifications_mark_read on notifications for update to app_customer, app_admin, app_depo
  using (user_id = (select auth_uid()) and (select auth_active()))
  with check (user_id = (select auth_uid()));

grant select on announcements to app_customer, app_admin;
grant insert, delete on announcements to app_admin;
create policy announcements_read on announcements for select to app_customer, app_admin
  using ((select auth_active()));
create policy announcements_admin_insert on announcements for insert to app_admin
  with check ((select auth_role()) = 'admin');
create policy announcements_admin_delete on announcements for delete to app_admin
  using ((select auth_role()) = 'admin');

-- Views run with the reader's rights, so the ledger and order policies confine a customer to its firm.
create view customer_balances with (security_invoker = true) as
  select customer_id, sum(debit) - sum(credit) as balance
  from ledger_entries
  group by customer_id;

-- Open orders not yet posted to the ledger.
create view customer_pending with (security_invoker = true) as
  select o.customer_id, sum(o.total) as pending_total
  from orders o
  where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
    and not exists (
      select 1 from ledger_entries l where l.order_id = o.id and l.entry_type = 'siparis'
    )
  group by o.customer_id;

grant select on customer_balances, customer_pending to app_customer, app_admin;
