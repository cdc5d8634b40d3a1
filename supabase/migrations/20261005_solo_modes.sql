-- Results of finished solo games (daily duel, runs, Wespal games, story chapters): the solo
-- boards, the daily rank and streak, and the player's XP read them. Rows are only inserted;
-- the backend, not the app, decides whose row it is and when it was written.
-- Safe to run again.

create table if not exists public.solo_results (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  name text not null,
  score integer not null default 0,
  won boolean not null default false,
  data jsonb not null default '{}'::jsonb,
  day text,
  created_at timestamptz not null default now(),
  result_key text
);

-- The key the device made for the result, so a post sent again (its answer was
-- lost) is answered as stored instead of counted twice.
alter table public.solo_results add column if not exists result_key text;

alter table public.solo_results drop constraint if exists solo_results_kind;
alter table public.solo_results add constraint solo_results_kind
  check (kind in ('daily', 'run', 'wespal', 'story'));
alter table public.solo_results drop constraint if exists solo_results_name;
alter table public.solo_results add constraint solo_results_name
  check (char_length(name) between 1 and 24);
alter table public.solo_results drop constraint if exists solo_results_data;
alter table public.solo_results add constraint solo_results_data
  check (jsonb_typeof(data) = 'object');
-- A daily row names its UTC day; the other kinds have none.
alter table public.solo_results drop constraint if exists solo_results_day;
alter table public.solo_results add constraint solo_results_day check (
  (kind = 'daily' and day is not null and day ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$')
  or (kind <> 'daily' and day is null)
);

alter table public.solo_results drop constraint if exists solo_results_key;
alter table public.solo_results add constraint solo_results_key
  check (result_key is null or char_length(result_key) between 1 and 64);

-- One daily attempt per player and day; a second one fails with a "duplicate key" error.
create unique index if not exists solo_results_one_daily
  on public.solo_results (user_id, day) where kind = 'daily';
create unique index if not exists solo_results_one_per_key
  on public.solo_results (user_id, result_key) where result_key is not null;
create index if not exists solo_results_board
  on public.solo_results (kind, day, score desc, created_at);
create index if not exists solo_results_player
  on public.solo_results (user_id, created_at, id);

-- Whatever the client sent, a signed-in writer's row is theirs and written now.
-- A result already stored under its key is not stored again (and the post is
-- answered as stored); a daily result names today or yesterday (UTC), so a
-- streak cannot be made of past days; a score is one a game can reach; a player stores at most
-- 30 a minute.
create or replace function public.solo_results_stamp()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  today date := (now() at time zone 'utc')::date;
begin
  new.user_id := coalesce(auth.uid(), new.user_id);
  new.created_at := now();
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.result_key is not null
     and exists (select from public.solo_results where user_id = new.user_id and result_key = new.result_key) then
    return null;
  end if;
  -- a malformed day is left to the table's own rule
  if new.kind = 'daily' and new.day ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
     and new.day not in (to_char(today, 'YYYY-MM-DD'), to_char(today - 1, 'YYYY-MM-DD')) then
    raise exception 'a daily result must be for today or yesterday (UTC), not %', new.day using errcode = '22023';
  end if;
  -- a daily score is the game's VP plus 25 for a win; a run adds up seven games and its bonus
  if new.score not between -1000 and (case when new.kind = 'daily' then 10025 else 100000 end) then
    raise exception 'a % score must be a whole number a game can reach, not %', new.kind, new.score using errcode = '22023';
  end if;
  if (select count(*) from public.solo_results
      where user_id = new.user_id and created_at > now() - interval '1 minute') >= 30 then
    raise exception 'too many results stored in a minute; try again later' using errcode = 'PT429';
  end if;
  return new;
end;
$$;

drop trigger if exists solo_results_stamp on public.solo_results;
create trigger solo_results_stamp
  before insert on public.solo_results
  for each row execute function public.solo_results_stamp();

alter table public.solo_results enable row level security;

-- The boards are shown to signed-out players too; nobody changes or removes a result.
revoke all on public.solo_results from anon, authenticated;
grant select on public.solo_results to anon, authenticated;
grant insert (user_id, kind, name, score, won, data, day, created_at, result_key) on public.solo_results to authenticated;

drop policy if exists solo_results_read_all on public.solo_results;
create policy solo_results_read_all on public.solo_results
  for select to anon, authenticated using (true);
drop policy if exists solo_results_insert_own on public.solo_results;
create policy solo_results_insert_own on public.solo_results
  for insert to authenticated with check (user_id = auth.uid());

-- The caller's run of consecutive UTC days with a daily row, ending today or yesterday.
create or replace function public.my_daily_streak()
returns integer
language plpgsql
stable
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  cursor_day date := (now() at time zone 'utc')::date;
  streak integer := 0;
begin
  if me is null then
    return 0;
  end if;
  if not exists (
    select 1 from solo_results
    where user_id = me and kind = 'daily' and day = to_char(cursor_day, 'YYYY-MM-DD')
  ) then
    cursor_day := cursor_day - 1;
  end if;
  while exists (
    select 1 from solo_results
    where user_id = me and kind = 'daily' and day = to_char(cursor_day, 'YYYY-MM-DD')
  ) loop
    streak := streak + 1;
    cursor_day := cursor_day - 1;
  end loop;
  return streak;
end;
$$;

revoke all on function public.my_daily_streak() from public;
grant execute on function public.my_daily_streak() to anon, authenticated;
