-- Players' recommendations of catalogue cards for the card pool, one per player and card;
-- read by all, added by the player themself, taken back by them or an administrator. Safe to
-- run again.

create table if not exists public.card_nominations (
  catalog_key text not null,
  card_name text not null,
  card_type text,
  set_name text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  username text,
  note text,
  created_at timestamptz not null default now(),
  primary key (catalog_key, user_id)
);

alter table public.card_nominations drop constraint if exists card_nominations_row_shape;
alter table public.card_nominations add constraint card_nominations_row_shape check (
  catalog_key <> '' and char_length(catalog_key) <= 400 and char_length(card_name) <= 200
  and char_length(coalesce(card_type, '')) <= 100 and char_length(coalesce(set_name, '')) <= 200
  and char_length(coalesce(username, '')) <= 100 and char_length(coalesce(note, '')) <= 200
);

create index if not exists card_nominations_created_at on public.card_nominations (created_at desc);

alter table public.card_nominations enable row level security;

revoke all on public.card_nominations from anon, authenticated;
grant select on public.card_nominations to anon, authenticated;
grant insert (catalog_key, card_name, card_type, set_name, username, note), delete on public.card_nominations to authenticated;

drop policy if exists card_nominations_read on public.card_nominations;
create policy card_nominations_read on public.card_nominations
  for select to anon, authenticated using (true);
drop policy if exists card_nominations_insert_own on public.card_nominations;
create policy card_nominations_insert_own on public.card_nominations
  for insert to authenticated with check (user_id = auth.uid());
drop policy if exists card_nominations_delete_own on public.card_nominations;
create policy card_nominations_delete_own on public.card_nominations
  for delete to authenticated using (user_id = auth.uid() or public.is_admin());
