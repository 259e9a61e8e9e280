-- Every order line takes a key-share lock on its product's row and every stock move updates it, so a
-- few products that many people order at once are the busiest rows of the database. Packed on one page,
-- all of them wait for one another on that page's lock, and more service processes only make the queue
-- longer; a product row takes a tenth of a page instead, and the rows there now are written anew so.
alter table products set (fillfactor = 10);
cluster products using products_pkey;
