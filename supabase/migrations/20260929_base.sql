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

create schema if not exists private;
revoke all on schema private from public;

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
-- the e-mail address, which other players must not learn; one of 100,000,000,
-- so two new players rarely share one.
create or replace function public.default_username()
returns text
language sql
volatile
set search_path = pg_catalog, pg_temp
as $$
  select 'Hero' || lpad(floor(random() * 100000000)::bigint::text, 8, '0')
$$;

revoke execute on function public.default_username() from public, anon, authenticated;

-- A name every player sees: trimmed, 1 to 24 characters, no control or direction characters
-- (which would reorder or hide the text around it on other screens), and something to see once
-- the spaces and the zero-width characters are left out. The Unicode spaces are named as well as
-- \s, which may not match them. The zero-width joiner is only refused alone: emoji are built with it.
-- session/profileName.ts holds the same rule for the name editor.
create or replace function public.username_ok(p_name text)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    char_length(p_name) between 1 and 24
    and p_name !~ '^[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]|[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]$'
    and p_name !~ '[\u0001-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]'
    and p_name ~ '[^\s\u00a0\u1680\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff]',
    false
  )
$$;

-- A stored name that breaks the rule, made to keep it: the forbidden characters dropped, the
-- rest trimmed and cut to 24 characters; a new default name when nothing is left.
create or replace function private.username_mended(p_name text)
returns text
language sql
volatile
set search_path = pg_catalog, pg_temp
as $$
  select case when public.username_ok(fixed) then fixed else public.default_username() end
  from (
    select regexp_replace(left(regexp_replace(regexp_replace(coalesce(p_name, ''),
      '[\u0001-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]', '', 'g'),
      '^[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+|[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+$', '', 'g'), 24),
      '^[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+|[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+$', '', 'g') as fixed
  ) as s
$$;

revoke execute on function private.username_mended(text) from public, anon, authenticated;

update public.profiles set username = private.username_mended(username)
 where not public.username_ok(username);
alter table public.profiles drop constraint if exists profiles_username_rule;
alter table public.profiles add constraint profiles_username_rule check (public.username_ok(username));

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
    case when public.username_ok(new.raw_user_meta_data ->> 'username') then new.raw_user_meta_data ->> 'username'
         else public.default_username() end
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
select u.id, u.email,
       case when public.username_ok(u.raw_user_meta_data ->> 'username') then u.raw_user_meta_data ->> 'username'
            else public.default_username() end
from auth.users u
on conflict (id) do nothing;

-- Request limits: one row per counted request, by action and by whoever asked (a user id, or for
-- visitors the address the request came from). Only the procedures and triggers that count read it.
create table if not exists private.rate_events (
  action text not null,
  key text not null,
  at timestamptz not null default now()
);

create index if not exists rate_events_action_key_at on private.rate_events (action, key, at);

revoke all on private.rate_events from public, anon, authenticated;

-- Who is asking: the signed-in user, else the client's address as the gateway last wrote it in
-- x-forwarded-for (its last entry, the one no client can write).
create or replace function private.requester_key()
returns text
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    nullif(nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub', ''),
    'address:' || coalesce(
      nullif(btrim((regexp_split_to_array(nullif(current_setting('request.headers', true), '')::jsonb ->> 'x-forwarded-for', ','))[
        cardinality(regexp_split_to_array(nullif(current_setting('request.headers', true), '')::jsonb ->> 'x-forwarded-for', ','))]), ''),
      'unknown'
    )
  )
$$;

-- Whether the statement serves a player's or a visitor's request (not the service key's, nor the
-- operator's): what the request guards check, also inside functions that run as their owner.
create or replace function private.client_request()
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    coalesce(nullif(current_setting('request.jwt.claim.role', true), ''),
             nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role') in ('anon', 'authenticated'),
    false
  )
$$;

-- Counts one request of the action for the key and answers true, or answers false (and counts
-- nothing) when the key already made p_limit of them within the window.
create or replace function private.take_rate(p_action text, p_key text, p_limit integer, p_window interval)
returns boolean
language plpgsql
security definer
set search_path = pg_catalog, pg_temp
as $$
begin
  delete from private.rate_events where action = p_action and key = p_key and at <= now() - p_window;
  -- now and then, the counts of keys that stopped asking go too (no limit spans more than a day)
  if random() < 0.01 then
    delete from private.rate_events where at < now() - interval '1 day';
  end if;
  if (select count(*) from private.rate_events where action = p_action and key = p_key) >= p_limit then
    return false;
  end if;
  insert into private.rate_events (action, key) values (p_action, p_key);
  return true;
end;
$$;

revoke execute on function private.requester_key() from public, anon, authenticated;
revoke execute on function private.client_request() from public, anon, authenticated;
revoke execute on function private.take_rate(text, text, integer, interval) from public, anon, authenticated;
