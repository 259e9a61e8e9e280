-- Sign-in addresses are kept composed (NFC), in Turkish lower case and with ç ğ ı ö ş ü folded, the form
-- sign-in now reads every typed address in (src/lib/auth/addressForName.ts). Addresses stored before were
-- only lower-cased, so "İlker@…" was kept with a combining dot: each is moved to the new form, so its
-- owner signs in as before. One whose new form another account already has, or shares with another, is
-- left as it is, so no two accounts become one.

with renamed as (
  select id, translate(replace(normalize(email, nfc), 'i' || U&'\0307', 'i'), 'çğıöşü', 'cgiosu') as folded
  from auth.users
), moving as (
  select r.id, r.folded
  from renamed r
  join auth.users u on u.id = r.id
  where r.folded <> u.email
    and not exists (select 1 from auth.users o where o.email = r.folded)
    and (select count(*) from renamed s where s.folded = r.folded) = 1
)
update auth.users u set email = m.folded from moving m where u.id = m.id;
