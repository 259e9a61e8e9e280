-- Reads that stay flat with history. A policy that joins the customer's and the administrator's rule with
-- "or" hides the customer's firm from the planner, so neither role's reads could use an index on the
-- firm; each role gets its own policy instead, with the rights as before (a customer's database role is
-- only ever set for a customer login, the administrator's for an administrator's). The administrator's
-- test is one subquery of a boolean: the planner takes it for a gate that passes half the rows, where it
-- took a comparison of the subquery's text for one that passes 0.5 % and so preferred sorting a whole
-- table to reading an index in order. Every list's order gets an index that ends with the key, as the
-- API appends it to each order.

drop policy orders_read on orders;
create policy orders_customer on orders for select to app_customer
  using (customer_id = (select auth_customer()));
create policy orders_admin on orders for select to app_admin
  using ((select auth_role() = 'admin'));

drop policy order_items_read on order_items;
create policy order_items_customer on order_items for select to app_customer
  using (exists (select 1 from orders o where o.id = order_id and o.customer_id = (select auth_customer())));
create policy order_items_admin on order_items for select to app_admin
  using ((select auth_role() = 'admin'));

drop policy ledger_entries_read on ledger_entries;
create policy ledger_entries_customer on ledger_entries for select to app_customer
  using (customer_id = (select auth_customer()));
create policy ledger_entries_admin on ledger_entries for select to app_admin
  using ((select auth_role() = 'admin'));

drop policy payments_read on payments;
create policy payments_customer on payments for select to app_customer
  using (customer_id = (select auth_customer()));
create policy payments_admin on payments for select to app_admin
  using ((select auth_role() = 'admin'));

-- The back office's order list, newest first, all or of one status; a firm's orders the same way.
create index orders_created on orders(created_at desc, id desc);
drop index orders_status;
create index orders_status on orders(status, created_at desc, id desc);
drop index orders_customer;
create index orders_customer on orders(customer_id, created_at desc, id desc);

-- The open orders (the depot's plan, the stock figures, a firm's orders not yet booked) are a few hundred
-- however long the history, and the newest, so in time order they lie together at the table's end;
-- shipped orders are found by when they became ready or are to leave.
create index orders_open on orders(created_at) where status in ('yeni', 'onaylandi', 'hazirlaniyor');
create index orders_ready on orders(ready_at) where status = 'sevkiyata_hazir';
create index orders_shipping on orders(shipment_date) where status = 'sevkiyata_hazir';

-- The payment list, newest first, and the day's collections.
create index payments_paid on payments(paid_at desc, created_at desc, id desc);

-- A user's notifications, newest first.
drop index notifications_user;
create index notifications_user on notifications(user_id, created_at desc, id desc);
