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

-- A player recommends a card of the catalogue, under the name of their profile, whatever the
-- device sent: the card's fields come from its catalogue row, the name from the profile. At
-- most 30 recommendations a minute.
create or replace function public.card_nominations_guard()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  card public.card_catalog%rowtype;
begin
  if not private.client_request() then
    return new;
  end if;
  select * into card from public.card_catalog c where c.key = new.catalog_key;
  if not found then
    raise exception 'no catalogue card %', left(new.catalog_key, 100) using errcode = '23503';
  end if;
  if not private.take_rate('card_nomination', private.requester_key(), 30, interval '1 minute') then
    raise exception 'too many recommendations in a minute; try again later' using errcode = 'PT429';
  end if;
  new.card_name := card.name;
  new.card_type := card.card_type;
  new.set_name := card.set_name;
  new.username := (select p.username from public.profiles p where p.id = new.user_id);
  new.created_at := now();
  return new;
end;
$$;

revoke execute on function public.card_nominations_guard() from public, anon, authenticated;

drop trigger if exists card_nominations_guard on public.card_nominations;
create trigger card_nominations_guard
  before insert on public.card_nominations
  for each row execute function public.card_nominations_guard();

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
