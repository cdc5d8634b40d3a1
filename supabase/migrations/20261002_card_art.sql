-- Card pictures that administrators place for any card: the table card_art (one row per art
-- key, followed live by every player), the public bucket card-art for uploaded pictures, and
-- the administrators themselves (app_admins, by e-mail address) with is_admin(). Everyone may
-- read the pictures; only administrators write them, checked here in the database.
-- Safe to run again.

create table if not exists public.app_admins (
  email text primary key,
  created_at timestamptz not null default now()
);

alter table public.app_admins drop constraint if exists app_admins_email_lower;
alter table public.app_admins add constraint app_admins_email_lower check (email = lower(btrim(email)) and email <> '');

-- Whether the caller is an administrator: a signed-in user whose confirmed e-mail address is
-- listed. It reads auth.users and app_admins as their owner, so it never depends on what the
-- caller may read.
create or replace function public.is_admin()
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select coalesce(
    auth.uid() is not null and exists (
      select from auth.users u
      join public.app_admins a on a.email = lower(u.email)
      where u.id = auth.uid() and u.email_confirmed_at is not null
    ),
    false
  )
$$;

revoke execute on function public.is_admin() from public;
grant execute on function public.is_admin() to anon, authenticated;

alter table public.app_admins enable row level security;

revoke all on public.app_admins from anon, authenticated;
grant select, insert on public.app_admins to authenticated;

drop policy if exists app_admins_read_admin on public.app_admins;
create policy app_admins_read_admin on public.app_admins
  for select to authenticated using (public.is_admin());
drop policy if exists app_admins_insert_admin on public.app_admins;
create policy app_admins_insert_admin on public.app_admins
  for insert to authenticated with check (public.is_admin());
-- Administrators are removed only through remove_admin, which keeps the last one.
drop policy if exists app_admins_delete_admin on public.app_admins;

create table if not exists public.card_art (
  card_key text primary key,
  url text not null,
  crop jsonb not null default '{}'::jsonb,
  source text,
  updated_at timestamptz not null default now(),
  updated_by text
);

alter table public.card_art drop constraint if exists card_art_row_shape;
alter table public.card_art add constraint card_art_row_shape check (
  card_key <> '' and length(card_key) <= 300 and url <> '' and length(url) <= 2000 and jsonb_typeof(crop) = 'object'
);

alter table public.card_art enable row level security;

revoke all on public.card_art from anon, authenticated;
grant select on public.card_art to anon, authenticated;
grant insert, update, delete on public.card_art to authenticated;

drop policy if exists card_art_read_all on public.card_art;
create policy card_art_read_all on public.card_art
  for select to anon, authenticated using (true);
drop policy if exists card_art_insert_admin on public.card_art;
create policy card_art_insert_admin on public.card_art
  for insert to authenticated with check (public.is_admin());
drop policy if exists card_art_update_admin on public.card_art;
create policy card_art_update_admin on public.card_art
  for update to authenticated using (public.is_admin()) with check (public.is_admin());
drop policy if exists card_art_delete_admin on public.card_art;
create policy card_art_delete_admin on public.card_art
  for delete to authenticated using (public.is_admin());

do $$
begin
  if not exists (select from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
  if not exists (
    select from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'card_art'
  ) then
    alter publication supabase_realtime add table public.card_art;
  end if;
end;
$$;

-- Uploaded pictures: anyone may fetch them by their public address; only administrators list,
-- add, replace or remove files, and only pictures (the app uploads JPEGs of at most 900 pixels a
-- side) of at most 5 MB: the files are served from the app's own origin.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('card-art', 'card-art', true, 5242880, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do update
  set public = true, file_size_limit = excluded.file_size_limit, allowed_mime_types = excluded.allowed_mime_types;

drop policy if exists card_art_files_read on storage.objects;
create policy card_art_files_read on storage.objects
  for select to authenticated using (bucket_id = 'card-art' and public.is_admin());
drop policy if exists card_art_files_insert_admin on storage.objects;
create policy card_art_files_insert_admin on storage.objects
  for insert to authenticated with check (bucket_id = 'card-art' and public.is_admin());
drop policy if exists card_art_files_update_admin on storage.objects;
create policy card_art_files_update_admin on storage.objects
  for update to authenticated
  using (bucket_id = 'card-art' and public.is_admin())
  with check (bucket_id = 'card-art' and public.is_admin());
drop policy if exists card_art_files_delete_admin on storage.objects;
create policy card_art_files_delete_admin on storage.objects
  for delete to authenticated using (bucket_id = 'card-art' and public.is_admin());

-- Removes an administrator; the table is locked so two removals at once cannot leave nobody.
create or replace function public.remove_admin(p_email text)
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'admins only' using errcode = '42501';
  end if;
  lock table public.app_admins in exclusive mode;
  if not exists (select from public.app_admins where email = lower(btrim(p_email))) then
    return;
  end if;
  if (select count(*) from public.app_admins) <= 1 then
    raise exception 'Keep at least one admin.' using errcode = '42501';
  end if;
  delete from public.app_admins where email = lower(btrim(p_email));
end;
$$;

revoke execute on function public.remove_admin(text) from public, anon;
grant execute on function public.remove_admin(text) to authenticated;

-- The administrator who saved a card picture is taken from the session, never from the client.
create or replace function public.card_art_stamp()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.updated_by := auth.email();
    new.updated_at := now();
  end if;
  return new;
end;
$$;

revoke execute on function public.card_art_stamp() from public, anon, authenticated;

drop trigger if exists card_art_stamp on public.card_art;
create trigger card_art_stamp
  before insert or update on public.card_art
  for each row execute function public.card_art_stamp();
