-- The leaderboards, the hall of fame of past seasons and a player's public card, computed from
-- every player's game_history rows. The procedures run as the owner so that they can total rows
-- a player may not read one by one; they hand out totals, names and avatars, never an e-mail.
-- Weeks start on Monday and seasons are calendar months, both in UTC. The procedures are
-- plpgsql because they read tables and columns of later files (profiles.avatar and awards,
-- friendships). Safe to run again.

-- What the app's own filters make of a row (numberOrZero, isAiGameRow, historyAiLevel,
-- matchesBoardFilter), so that the boards select the same games as the profile. They run once
-- per row and carry no search_path of their own, so Postgres can inline them: they use only
-- built-in operators, and their callers run with a fixed search_path.
create or replace function private.board_number(p_value jsonb)
returns numeric
language sql
immutable
as $$
  select case when jsonb_typeof(p_value) = 'number' then p_value::text::numeric else 0 end
$$;

create or replace function private.board_ai_level(p_ai text, p_scores jsonb)
returns text
language sql
immutable
as $$
  select case
    when coalesce(p_ai, '') <> '' then
      case when p_ai in ('rookie', 'hero', 'olvane', 'death', 'supreme', 'unknown') then p_ai else 'unknown' end
    when jsonb_typeof(p_scores) = 'object' and exists (
      select from jsonb_object_keys(p_scores) as seat
      where strpos(seat, 'AI Opponent') > 0 or strpos(seat, 'AI Teammate') > 0
    ) then 'unknown'
  end
$$;

create or replace function private.board_hero_text(p_stats jsonb)
returns text
language sql
immutable
as $$
  select case when jsonb_typeof(p_stats -> 'hero') = 'string' then p_stats ->> 'hero' else '' end
$$;

create or replace function private.board_admits(p_row public.game_history, p_vs text, p_heroes text, p_pick text, p_mode text)
returns boolean
language sql
stable
as $$
  select
    (p_vs = 'all'
      or (p_vs = 'online' and private.board_ai_level(p_row.ai_difficulty, p_row.player_scores) is null)
      or private.board_ai_level(p_row.ai_difficulty, p_row.player_scores) = p_vs)
    and (p_mode = 'all'
      or (p_mode = 'ffa' and p_row.game_mode like 'ffa%')
      or p_row.game_mode = p_mode)
    and (p_heroes = 'all'
      or (p_heroes = 'dual') = case
        when jsonb_typeof(p_row.stats -> 'dual') = 'boolean' then (p_row.stats ->> 'dual')::boolean
        else strpos(private.board_hero_text(p_row.stats), ' & ') > 0
      end)
    and (p_pick = 'all' or coalesce(p_row.stats -> 'heroPick' = to_jsonb(p_pick), false))
$$;

-- A total as the boards' integer columns carry it: rows stored before the numbers were bounded
-- may hold any value, and a sum past the column's range must not fail every board.
create or replace function private.board_int(p_value numeric)
returns integer
language sql
immutable
strict
set search_path = pg_catalog, pg_temp
as $$
  select greatest(-2147483648, least(2147483647, round(p_value)))::integer
$$;

-- The rows the boards count: those of the members (null: everyone) in the period, without the
-- wins past the 50th of a player's UTC day, which no honest day of play reaches, and without the
-- rows a player stored naming no room.
create or replace function private.board_rows(p_members uuid[], p_from timestamptz, p_to timestamptz)
returns setof public.game_history
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  with chosen as (
    select h.* from public.game_history h
    where h.duplicate_of is null and not h.unchecked
      and (p_members is null or h.user_id = any (p_members))
      and (p_from is null or h.played_at >= p_from)
      and (p_to is null or h.played_at < p_to)
  ),
  past_cap as (
    select w.id
    from (
      select c.id, row_number() over (partition by c.user_id, (c.played_at at time zone 'utc')::date order by c.played_at, c.id) as n
      from chosen c where c.result = 'win'
    ) w
    where w.n > 50
  )
  select c.* from chosen c where c.id not in (select p.id from past_cap p)
$$;

revoke execute on function private.board_number(jsonb) from public, anon, authenticated;
revoke execute on function private.board_int(numeric) from public, anon, authenticated;
revoke execute on function private.board_rows(uuid[], timestamptz, timestamptz) from public, anon, authenticated;
revoke execute on function private.board_ai_level(text, jsonb) from public, anon, authenticated;
revoke execute on function private.board_hero_text(jsonb) from public, anon, authenticated;
revoke execute on function private.board_admits(public.game_history, text, text, text, text) from public, anon, authenticated;

-- One row of totals per player with at least one admitted game. Scope "friends" is the caller
-- and their accepted friends; period "last" is the week before the running one.
drop function if exists public.leaderboards(text, text, text, text, text, text);
create function public.leaderboards(
  p_scope text default 'all',
  p_period text default 'all',
  p_vs text default 'all',
  p_heroes text default 'all',
  p_pick text default 'all',
  p_mode text default 'all'
)
returns table (
  user_id uuid,
  username text,
  avatar jsonb,
  awards integer,
  games integer,
  wins integer,
  super_villains integer,
  peak_power integer,
  best_vp integer,
  fastest_win integer,
  best_streak integer,
  avg_vp integer,
  best_win_vp integer,
  low_win_vp integer,
  most_sv integer,
  death_games integer,
  death_wins integer,
  supreme_games integer,
  supreme_wins integer
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  week_start timestamptz := date_trunc('week', now() at time zone 'utc') at time zone 'utc';
  season_start timestamptz := date_trunc('month', now() at time zone 'utc') at time zone 'utc';
  period_from timestamptz;
  period_to timestamptz;
  members uuid[];
begin
  if p_scope is null or p_scope not in ('all', 'friends')
     or p_period is null or p_period not in ('all', 'season', 'week', 'last')
     or p_vs is null or p_vs not in ('all', 'online', 'rookie', 'hero', 'olvane', 'death', 'supreme', 'unknown')
     or p_heroes is null or p_heroes not in ('all', 'single', 'dual')
     or p_pick is null or p_pick not in ('all', 'four', 'open')
     or p_mode is null or p_mode not in ('all', '1v1', '2v2', 'ffa') then
    raise exception 'unknown leaderboard choice' using errcode = '22023';
  end if;

  period_from := case p_period
    when 'season' then season_start
    when 'week' then week_start
    when 'last' then week_start - interval '7 days'
  end;
  period_to := case when p_period = 'last' then week_start end;

  if p_scope = 'friends' then
    if me is null then
      return;
    end if;
    members := array[me];
    if to_regclass('public.friendships') is not null then
      members := members || array(
        select case when f.requester = me then f.addressee else f.requester end
        from public.friendships f
        where f.status = 'accepted' and me in (f.requester, f.addressee)
      );
    end if;
  end if;

  return query
  with admitted as (
    select
      h.user_id as owner,
      h.id,
      h.played_at,
      h.result = 'win' as won,
      h.total_score as vp,
      private.board_ai_level(h.ai_difficulty, h.player_scores) as level,
      private.board_number(h.stats -> 'superVillains') as sv,
      private.board_number(h.stats -> 'peakPower') as power,
      private.board_number(h.stats -> 'turns') as turns
    from private.board_rows(members, period_from, period_to) h
    where private.board_admits(h, p_vs, p_heroes, p_pick, p_mode)
  ),
  -- A loss or a draw starts a new run; the longest run of wins is the streak.
  runs as (
    select a.owner, a.won,
      sum(case when a.won then 0 else 1 end) over (partition by a.owner order by a.played_at, a.id) as run
    from admitted a
  ),
  streaks as (
    select r.owner, max(r.length)::integer as best
    from (select owner, run, count(*) filter (where won) as length from runs group by owner, run) r
    group by r.owner
  ),
  totals as (
    select
      a.owner,
      count(*)::integer as games,
      (count(*) filter (where a.won))::integer as wins,
      private.board_int(sum(a.sv)) as super_villains,
      private.board_int(greatest(0, max(a.power))) as peak_power,
      greatest(0, max(a.vp)) as best_vp,
      private.board_int(min(a.turns) filter (where a.won and a.turns > 0)) as fastest_win,
      round(avg(a.vp))::integer as avg_vp,
      coalesce(max(a.vp) filter (where a.won), 0)::integer as best_win_vp,
      coalesce(min(a.vp) filter (where a.won and a.vp > 0), 0)::integer as low_win_vp,
      private.board_int(greatest(0, max(a.sv))) as most_sv,
      (count(*) filter (where a.level = 'death'))::integer as death_games,
      (count(*) filter (where a.level = 'death' and a.won))::integer as death_wins,
      (count(*) filter (where a.level = 'supreme'))::integer as supreme_games,
      (count(*) filter (where a.level = 'supreme' and a.won))::integer as supreme_wins
    from admitted a
    group by a.owner
  )
  select
    t.owner,
    coalesce(p.username, 'Player'),
    p.avatar,
    coalesce(p.awards, 0),
    t.games,
    t.wins,
    t.super_villains,
    t.peak_power,
    t.best_vp,
    t.fastest_win,
    coalesce(s.best, 0),
    t.avg_vp,
    t.best_win_vp,
    t.low_win_vp,
    t.most_sv,
    t.death_games,
    t.death_wins,
    t.supreme_games,
    t.supreme_wins
  from totals t
  join public.profiles p on p.id = t.owner
  left join streaks s on s.owner = t.owner
  order by t.wins desc, t.owner;
end;
$$;

-- The top three of every finished season by wins over all games; newest season first.
drop function if exists public.season_history();
create function public.season_history()
returns table (season text, place integer, user_id uuid, username text, avatar jsonb, wins integer)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  season_start timestamptz := date_trunc('month', now() at time zone 'utc') at time zone 'utc';
begin
  return query
  with seasons as (
    select
      to_char(h.played_at at time zone 'utc', 'YYYY-MM') as month,
      h.user_id as owner,
      count(*) as games,
      count(*) filter (where h.result = 'win') as won
    from private.board_rows(null, null, season_start) h
    group by 1, 2
  ),
  ranked as (
    select s.month, s.owner, s.won,
      row_number() over (partition by s.month order by s.won desc, s.games, s.owner) as spot
    from seasons s
    where s.won > 0
  )
  select r.month, r.spot::integer, r.owner, coalesce(p.username, 'Player'), p.avatar, r.won::integer
  from ranked r
  join public.profiles p on p.id = r.owner
  where r.spot <= 3
  order by r.month desc, r.spot;
end;
$$;

-- A player's public figures: totals over all their games, their best heroes and their record
-- against each AI level. Nothing for an unknown player.
drop function if exists public.public_profile(uuid);
create function public.public_profile(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  who record;
  answer jsonb;
begin
  select p.username, p.avatar, p.created_at into who from public.profiles p where p.id = p_user;
  if not found then
    return null;
  end if;

  with mine as (
    select
      h.id,
      h.played_at,
      h.result = 'win' as won,
      h.total_score as vp,
      private.board_ai_level(h.ai_difficulty, h.player_scores) as level,
      private.board_hero_text(h.stats) as hero,
      private.board_number(h.stats -> 'superVillains') as sv,
      private.board_number(h.stats -> 'peakPower') as power,
      private.board_number(h.stats -> 'turns') as turns,
      private.board_number(h.stats -> 'attacks') as attacks,
      private.board_number(h.stats -> 'cardsPlayed') as cards,
      private.board_number(h.stats -> 'weaknesses') as weaknesses
    from public.game_history h
    where h.user_id = p_user and h.duplicate_of is null and not h.unchecked
  ),
  runs as (
    select r.won, sum(case when r.won then 0 else 1 end) over (order by r.played_at, r.id) as run from mine r
  ),
  hero_games as (
    select name, r.won from mine r cross join lateral unnest(string_to_array(r.hero, ' & ')) as name where name <> ''
  ),
  heroes as (
    select name, count(*) as games, count(*) filter (where won) as won from hero_games group by name
  ),
  levels as (
    select r.level, count(*) as games, count(*) filter (where r.won) as won from mine r where r.level is not null group by r.level
  )
  select jsonb_build_object(
    'username', coalesce(who.username, 'Player'),
    'avatar', who.avatar,
    'games', (select count(*) from mine),
    'wins', (select count(*) from mine where won),
    'detailed', (select count(*) from mine where turns > 0),
    'attacks', (select coalesce(round(sum(attacks)), 0) from mine where turns > 0),
    'cards_played', (select coalesce(round(sum(cards)), 0) from mine where turns > 0),
    'turns', (select coalesce(round(sum(turns)), 0) from mine where turns > 0),
    'weaknesses', (select coalesce(round(sum(weaknesses)), 0) from mine where turns > 0),
    'super_villains', (select coalesce(round(sum(sv)), 0) from mine),
    'hero_count', (select count(*) from heroes),
    'heroes', (
      select coalesce(jsonb_agg(jsonb_build_object('name', name, 'games', games, 'wins', won) order by won desc, games desc, name), '[]'::jsonb)
      from heroes
    ),
    'vs_ai', (
      select coalesce(jsonb_object_agg(level, jsonb_build_object('games', games, 'wins', won)), '{}'::jsonb) from levels
    ),
    'peak_power', (select greatest(0, coalesce(round(max(power)), 0)) from mine),
    'best_vp', (select greatest(0, coalesce(max(vp), 0)) from mine),
    'best_streak', (select coalesce(max(length), 0) from (select count(*) filter (where won) as length from runs group by run) s),
    'fastest_win', (select round(min(turns)) from mine where won and turns > 0),
    'joined', who.created_at,
    'last_played', (select max(played_at) from mine)
  ) into answer;
  return answer;
end;
$$;

revoke execute on function public.leaderboards(text, text, text, text, text, text) from public, anon;
revoke execute on function public.season_history() from public, anon;
revoke execute on function public.public_profile(uuid) from public, anon;
grant execute on function public.leaderboards(text, text, text, text, text, text) to authenticated;
grant execute on function public.season_history() to authenticated;
grant execute on function public.public_profile(uuid) to authenticated;
