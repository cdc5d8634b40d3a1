-- The profile's avatar (a crop of a card picture) and the number of awards the leaderboards show.
-- Everyone may read both; a player writes only their own. Safe to run again.

alter table public.profiles add column if not exists avatar jsonb;
alter table public.profiles add column if not exists awards integer;

-- An avatar the app can draw: an object with a short key, a focus point in percent, a zoom
-- from 1 to 7 and, for catalogue pictures, a short address.
create or replace function public.profile_avatar_ok(p_avatar jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select p_avatar is null or coalesce(
    jsonb_typeof(p_avatar) = 'object'
    and jsonb_typeof(p_avatar -> 'key') = 'string'
    and char_length(p_avatar ->> 'key') <= 300
    and jsonb_typeof(p_avatar -> 'x') = 'number' and (p_avatar ->> 'x')::numeric between 0 and 100
    and jsonb_typeof(p_avatar -> 'y') = 'number' and (p_avatar ->> 'y')::numeric between 0 and 100
    and jsonb_typeof(p_avatar -> 'zoom') = 'number' and (p_avatar ->> 'zoom')::numeric between 1 and 7
    and (not (p_avatar ? 'url') or (jsonb_typeof(p_avatar -> 'url') = 'string' and char_length(p_avatar ->> 'url') <= 500)),
    false
  )
$$;

alter table public.profiles drop constraint if exists profiles_avatar_shape;
alter table public.profiles add constraint profiles_avatar_shape check (public.profile_avatar_ok(avatar));
alter table public.profiles drop constraint if exists profiles_awards_range;
alter table public.profiles add constraint profiles_awards_range check (awards is null or awards between 0 and 1000);

-- Column grants keep the e-mail address out of every other player's reach.
grant select (avatar, awards) on public.profiles to anon, authenticated;
grant update (avatar, awards) on public.profiles to authenticated;

drop policy if exists profiles_read_public on public.profiles;
create policy profiles_read_public on public.profiles
  for select to anon using (true);
