-- The fabric list is kept by the service (0141) like the reads of every product: the tables it reads
-- move their versions on as they are written.
select answers.track('public.warehouse_items', 'warehouse_items');
select answers.track('public.warehouse_categories', 'warehouse_categories');
select answers.track('figures.fabric_rows', 'fabric_rows');
select answers.track('figures.fabric_last_moves', 'fabric_last_moves');
