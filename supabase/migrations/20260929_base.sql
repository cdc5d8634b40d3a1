-- Shared objects that many features build on. Safe to run again.

-- Keeps updated_at current on any table that attaches it as a BEFORE UPDATE trigger.
create or replace function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- One profile per account, made when the account is created.
create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  username text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.profiles enable row level security;

-- Other players see names, never e-mail addresses; a feature that adds a
-- column others may read grants it in its own file.
revoke all on public.profiles from anon, authenticated;
grant select (id, username, created_at, updated_at) on public.profiles to authenticated;
grant update (username) on public.profiles to authenticated;

-- Dropped and created again, so a re-run applies a changed rule.
drop policy if exists profiles_read_signed_in on public.profiles;
create policy profiles_read_signed_in on public.profiles
  for select to authenticated using (true);
drop policy if exists profiles_update_own on public.profiles;
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

drop trigger if exists profiles_touch_updated_at on public.profiles;
create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function public.touch_updated_at();

-- The name a new account shows until its player picks one: never drawn from
-- the e-mail address, which other players must not learn.
create or replace function public.default_username()
returns text
language sql
volatile
set search_path = pg_catalog, pg_temp
as $$
  select 'Hero' || lpad(floor(random() * 10000)::int::text, 4, '0')
$$;

revoke execute on function public.default_username() from public, anon, authenticated;

create or replace function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  insert into public.profiles (id, email, username)
  values (
    new.id,
    new.email,
    coalesce(nullif(new.raw_user_meta_data ->> 'username', ''), public.default_username())
  )
  on conflict (id) do nothing;
  return new;
end;
$$;

revoke execute on function public.handle_new_user() from public, anon, authenticated;

drop trigger if exists on_auth_user_created on auth.users;
create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();

-- Accounts made before this file first ran get their profile too.
insert into public.profiles (id, email, username)
select u.id, u.email, coalesce(nullif(u.raw_user_meta_data ->> 'username', ''), public.default_username())
from auth.users u
on conflict (id) do nothing;
