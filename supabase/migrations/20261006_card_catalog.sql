-- The card catalogue (every printed card of every set, filled with the service key by
-- tools/card-catalog/build.ts) with its public picture bucket, and the administrators' card
-- pool that new online rooms and AI games are dealt from. Safe to run again.

create table if not exists public.card_catalog (
  key text primary key,
  set_id integer not null,
  set_name text not null,
  kind text,
  name text not null,
  card_type text not null,
  subtypes jsonb,
  cost numeric,
  vp text,
  text text,
  keywords jsonb,
  copies integer,
  image text,
  playable boolean not null default false
);

create index if not exists card_catalog_order on public.card_catalog (set_id, name, key);

alter table public.card_catalog enable row level security;

revoke all on public.card_catalog from anon, authenticated;
grant select on public.card_catalog to anon, authenticated;

drop policy if exists card_catalog_read on public.card_catalog;
create policy card_catalog_read on public.card_catalog
  for select to anon, authenticated using (true);

-- Catalogue pictures: public to read; written with the service key only.
insert into storage.buckets (id, name, public)
values ('cards', 'cards', true)
on conflict (id) do update set public = true;

drop policy if exists cards_files_read on storage.objects;
create policy cards_files_read on storage.objects
  for select to anon, authenticated using (bucket_id = 'cards');

create table if not exists public.card_pool (
  card_key text not null,
  copies integer not null,
  catalog_key text,
  position integer generated always as identity primary key
);

alter table public.card_pool drop constraint if exists card_pool_row_shape;
alter table public.card_pool add constraint card_pool_row_shape check (
  card_key <> '' and char_length(card_key) <= 400 and copies between 1 and 99
  and (catalog_key is null or char_length(catalog_key) <= 400)
);

alter table public.card_pool enable row level security;

-- Read by all; written only through replace_card_pool.
revoke all on public.card_pool from anon, authenticated;
grant select on public.card_pool to anon, authenticated;

drop policy if exists card_pool_read on public.card_pool;
create policy card_pool_read on public.card_pool
  for select to anon, authenticated using (true);

-- Replaces the whole pool in one transaction, so a failed insert keeps the previous pool; the table
-- is locked so two saves at once cannot leave both saves' rows.
create or replace function public.replace_card_pool(rows jsonb)
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'admins only' using errcode = '42501';
  end if;
  if rows is not null and jsonb_typeof(rows) <> 'array' then
    raise exception 'rows must be a list' using errcode = '22023';
  end if;
  lock table public.card_pool in exclusive mode;
  delete from public.card_pool where true;
  insert into public.card_pool (card_key, copies, catalog_key)
  select r ->> 'card_key', (r ->> 'copies')::integer, r ->> 'catalog_key'
  from jsonb_array_elements(coalesce(rows, '[]'::jsonb)) with ordinality as e(r, n)
  where coalesce((r ->> 'copies')::integer, 0) > 0
  order by n;
end;
$$;

revoke execute on function public.replace_card_pool(jsonb) from public;
grant execute on function public.replace_card_pool(jsonb) to authenticated;
