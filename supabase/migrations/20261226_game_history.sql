-- One row per signed-in player and finished room game: XP, levels, missions, achievements,
-- the profile's figures and the friends' head-to-head are all computed from these rows.
-- Rows are written by their owner's device and never updated or deleted by the app.
-- Safe to run again.

create table if not exists public.game_history (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid(),
  room_id text,
  game_mode text not null,
  result text not null,
  total_score integer not null default 0,
  team_scores jsonb,
  player_scores jsonb not null default '{}'::jsonb,
  ai_difficulty text,
  played_at timestamptz not null default now(),
  stats jsonb
);

-- Tables set up before these columns existed get them here.
alter table public.game_history add column if not exists room_id text;
alter table public.game_history add column if not exists ai_difficulty text;
alter table public.game_history add column if not exists stats jsonb;

alter table public.game_history drop constraint if exists game_history_values;
alter table public.game_history add constraint game_history_values check (
  result in ('win', 'lose', 'draw')
  and game_mode in ('1v1', '2v2', 'ffa3', 'ffa4')
  and jsonb_typeof(player_scores) = 'object'
  and (team_scores is null or jsonb_typeof(team_scores) = 'object')
  and (stats is null or jsonb_typeof(stats) = 'object')
);

-- One row per player and room: the same game stored twice fails with a unique
-- violation ("23505"). Rows stored twice before this rule (an earlier index
-- let a room count once per score) are kept as they were, each marked with the
-- first row of its room, and only unmarked rows take part in the rule.
alter table public.game_history add column if not exists duplicate_of bigint;
update public.game_history h
   set duplicate_of = (
     select min(f.id) from public.game_history f
     where f.user_id = h.user_id and f.room_id = h.room_id and f.id < h.id
   )
 where h.room_id is not null
   and h.duplicate_of is null
   and exists (select from public.game_history f where f.user_id = h.user_id and f.room_id = h.room_id and f.id < h.id);
drop index if exists public.game_history_one_per_game;
create unique index if not exists game_history_one_per_room
  on public.game_history (user_id, room_id)
  where room_id is not null and duplicate_of is null;

create index if not exists game_history_user_played on public.game_history (user_id, played_at desc);

-- A row a player's device stores naming no room: no room vouches for its result, so it counts
-- only in the player's own figures, never in those other players see. The insert stays allowed
-- for the app's retry without the newer columns; rows stored otherwise are not marked.
alter table public.game_history add column if not exists unchecked boolean not null default false;

-- The numbers a real game can reach: the owner's VP, and each counter of the stats the boards
-- and the profile total. Larger ones would only be forged, and would break the totals.
create or replace function private.game_history_numbers_ok(p_score integer, p_stats jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select p_score between -1000 and 10000
    and not exists (
      select from (values
        ('superVillains', 0, 200), ('peakPower', 0, 100000), ('turns', 0, 10000),
        ('weaknesses', 0, 1000), ('attacks', 0, 10000), ('cardsPlayed', 0, 100000)
      ) as bound (key, low, high)
      where jsonb_typeof(p_stats) = 'object' and p_stats ? bound.key
        and not coalesce(
          jsonb_typeof(p_stats -> bound.key) = 'number'
          and (p_stats ->> bound.key)::numeric = trunc((p_stats ->> bound.key)::numeric)
          and (p_stats ->> bound.key)::numeric between bound.low and bound.high,
          false
        )
    )
$$;

revoke execute on function private.game_history_numbers_ok(integer, jsonb) from public, anon;
grant execute on function private.game_history_numbers_ok(integer, jsonb) to authenticated;

-- What a player's device may store, as far as the backend can tell without replaying the game:
-- the row is written now; at most 30 rows a minute; numbers a game can reach; a row naming a
-- room only for a stored room. For an online room (one without AI seats) only a player seated
-- in it stores a row, and a win or a draw only once the room has ended, as its stored winner
-- has it (a loss is also recorded by a player who leaves a game in play); a room with AI
-- seats only its owner, with the AI level, and a win or a draw only once it has ended. The
-- messages name no column: the app stores a row again without some columns when an error
-- names them (an older table).
create or replace function public.game_history_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  room public.games%rowtype;
  winner text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.played_at := now();
  new.duplicate_of := null;
  new.unchecked := new.room_id is null;
  if (select count(*) from public.game_history
      where user_id = new.user_id and played_at > now() - interval '1 minute') >= 30 then
    raise exception 'too many games stored in a minute; try again later' using errcode = 'PT429';
  end if;
  if not private.game_history_numbers_ok(new.total_score, new.stats) then
    raise exception 'the score or a game figure is out of the range a game can reach' using errcode = '22023';
  end if;
  if new.room_id is not null then
    select * into room from public.games g where g.room_id = new.room_id;
    if not found then
      raise exception 'no stored room %', new.room_id using errcode = '42501';
    end if;
    if coalesce(room.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false) then
      if room.owner is distinct from new.user_id then
        raise exception 'only the owner of room % stores its result', new.room_id using errcode = '42501';
      end if;
      if coalesce(new.ai_difficulty, '') = '' then
        raise exception 'a game in room % was played against the AI: name its level', new.room_id using errcode = '22023';
      end if;
    elsif not coalesce(new.user_id::text = any (private.game_seat_user_ids(room.game_state)), false) then
      raise exception 'only a player seated in room % stores its result', new.room_id using errcode = '42501';
    elsif jsonb_typeof(room.game_state #> '{results,winner}') = 'string' then
      winner := room.game_state #>> '{results,winner}';
      if new.result = 'win' and not exists (
        select from jsonb_array_elements(room.game_state -> 'players') as seat
        where jsonb_typeof(seat) = 'object' and seat ->> 'userId' = new.user_id::text
          and (seat ->> 'name' = winner or seat ->> 'team' || ' Team' = winner)
      ) then
        raise exception 'room % was won by another player', new.room_id using errcode = '42501';
      end if;
      if new.result = 'draw' and winner not like 'Nobody%' then
        raise exception 'room % did not end in a draw', new.room_id using errcode = '42501';
      end if;
    end if;
    if new.result <> 'lose' and room.game_state ->> 'phase' is distinct from 'GAME_OVER' then
      raise exception 'room % has not ended', new.room_id using errcode = '42501';
    end if;
  end if;
  return new;
end;
$$;

drop trigger if exists game_history_guard on public.game_history;
create trigger game_history_guard
  before insert on public.game_history
  for each row execute function public.game_history_guard();

alter table public.game_history enable row level security;

revoke all on public.game_history from anon, authenticated;
grant select, insert on public.game_history to authenticated;

drop policy if exists game_history_read_own on public.game_history;
create policy game_history_read_own on public.game_history
  for select to authenticated using (user_id = auth.uid());
drop policy if exists game_history_insert_own on public.game_history;
create policy game_history_insert_own on public.game_history
  for insert to authenticated with check (user_id = auth.uid());

-- Administrators read every record (the dashboard's Games tab); they delete through
-- admin_delete_games only.
drop policy if exists game_history_read_admin on public.game_history;
create policy game_history_read_admin on public.game_history
  for select to authenticated using (public.is_admin());
