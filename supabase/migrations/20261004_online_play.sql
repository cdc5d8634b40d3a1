-- Online rooms and rooms with AI seats: one games row per room, followed by the
-- devices through its row changes and written through save_game. Safe to run again.

create table if not exists public.games (
  room_id text primary key constraint games_room_id_format check (room_id ~ '^[0-9A-Z]{1,6}$'),
  game_state jsonb not null,
  owner uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index if not exists games_created_at_idx on public.games (created_at desc);

-- The users who saved the room while its game was in play (past the choice of
-- heroes): a result counts for ranked play only when both players did. Kept
-- by the triggers below, whatever a client writes.
alter table public.games add column if not exists saved_in_play uuid[] not null default '{}';
-- The users who saved the room's current end (its phase GAME_OVER, the same winner in the same seat): a ranked
-- winner's own report counts only when the loser's device saved that end as well.
alter table public.games add column if not exists saved_game_over uuid[] not null default '{}';

-- The helpers the access rules call live in a schema the REST API does not
-- expose, so nobody calls them directly.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

-- The state's seats, or none when a stored state holds no list of them.
create or replace function private.game_players(p_state jsonb)
returns jsonb
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when jsonb_typeof(p_state -> 'players') = 'array' then p_state -> 'players' else '[]'::jsonb end
$$;

-- The user ids of the seated players, one entry per seat (an AI seat, an
-- empty seat and the human seat of an AI room carry none).
create or replace function private.game_seat_user_list(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(seat ->> 'userId'), '{}')
  from jsonb_array_elements(private.game_players(p_state)) as seat
  where jsonb_typeof(seat) = 'object' and coalesce(seat ->> 'userId', '') <> ''
$$;

create or replace function private.game_seat_user_ids(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(distinct id), '{}') from unnest(private.game_seat_user_list(p_state)) as id
$$;

-- One user holds at most one seat.
create or replace function private.game_seats_unique(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select cardinality(private.game_seat_user_list(p_state)) = cardinality(private.game_seat_user_ids(p_state))
$$;

-- Seats are free to take only before the game starts.
create or replace function private.game_has_free_seat(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_state ->> 'phase' in ('PLAYER_SETUP', 'CHARACTER_SELECTION')
    and jsonb_typeof(p_state -> 'players') = 'array'
    and (p_state -> 'players') @> '[null]'::jsonb,
    false
  )
$$;

-- The user ids of the seats marked forfeited.
create or replace function private.game_forfeited_users(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(distinct seat ->> 'userId'), '{}')
  from jsonb_array_elements(private.game_players(p_state)) as seat
  where jsonb_typeof(seat) = 'object' and coalesce(seat ->> 'userId', '') <> '' and seat -> 'forfeited' = 'true'::jsonb
$$;

-- The user ids of the seats bearing the winner's name, one entry per seat in
-- seat order ('' for a seat without a user): who won, whatever the names.
create or replace function private.game_winner_seat_users(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(coalesce(seat ->> 'userId', '') order by n), '{}')
  from jsonb_array_elements(private.game_players(p_state)) with ordinality as s (seat, n)
  where jsonb_typeof(seat) = 'object' and seat ->> 'name' = p_state #>> '{results,winner}'
$$;

-- A seat index a state gives as a number, or none past the integer range: a forged number names
-- no seat rather than failing every later write of the room.
create or replace function private.game_seat_index(p_value jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when v >= -2147483648 and v < 2147483648 then floor(v)::int end
  from (select case when jsonb_typeof(p_value) = 'number' then p_value::text::numeric end as v) as s
$$;

-- The user id of the seat that has to act: an open prompt's target, else the current seat.
create or replace function private.game_actor_user(p_state jsonb)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when jsonb_typeof(p_state -> 'players') = 'array' then
    p_state -> 'players' -> (
      case
        when jsonb_typeof(p_state #> '{selectionPrompt,targetPlayerIndex}') = 'number'
          then private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}')
        when jsonb_typeof(p_state -> 'currentPlayerIndex') = 'number'
          then private.game_seat_index(p_state -> 'currentPlayerIndex')
      end
    ) ->> 'userId'
  end
$$;

-- A player may put another user's seat out only when that seat has had to
-- act, untouched, for two minutes of the backend's clock (claiming the win
-- against an absent player); only its own user may bring a seat back.
create or replace function private.game_forfeits_allowed(p_old jsonb, p_new jsonb, p_user uuid, p_row_age interval)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null
    and not exists (
      select from unnest(private.game_forfeited_users(p_new)) as marked (id)
      where marked.id <> p_user::text
        and not marked.id = any (private.game_forfeited_users(p_old))
        and not (marked.id is not distinct from private.game_actor_user(p_old) and p_row_age >= interval '120 seconds')
    )
    and not exists (
      select from unnest(private.game_forfeited_users(p_old)) as marked (id)
      where marked.id <> p_user::text
        and marked.id = any (private.game_seat_user_ids(p_new))
        and not marked.id = any (private.game_forfeited_users(p_new))
    ),
    false
  )
$$;

-- An absent version counts as 0.
create or replace function private.game_state_version(p_state jsonb)
returns numeric
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when jsonb_typeof(p_state -> 'version') = 'number' then (p_state ->> 'version')::numeric else 0 end
$$;

-- Versions are whole numbers a device can count in (at most 2^53 - 1); a number past
-- that, stored once, would leave no higher version to save.
create or replace function private.game_version_safe(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(v = trunc(v) and v between 0 and 9007199254740991, false)
  from (select private.game_state_version(p_state) as v) as s
$$;

-- A saved version moves up by at most this many steps at a time.
create or replace function private.game_version_step_allowed(p_old jsonb, p_new jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select private.game_version_safe(p_new)
    and private.game_state_version(p_new) > private.game_state_version(p_old)
    and private.game_state_version(p_new) <= private.game_state_version(p_old) + 1000
$$;

-- Whether p_new is p_old with one free seat taken by p_user and every other
-- seat as it was: what a player joining a room may write.
create or replace function private.game_takes_one_free_seat(p_old jsonb, p_new jsonb, p_user uuid)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    private.game_has_free_seat(p_old)
    and jsonb_typeof(p_new -> 'players') = 'array'
    and jsonb_array_length(p_old -> 'players') = jsonb_array_length(p_new -> 'players')
    and (
      select count(*) filter (where taken) = 1 and count(*) filter (where not taken and o.seat <> n.seat) = 0
      from jsonb_array_elements(p_old -> 'players') with ordinality as o (seat, i)
      join jsonb_array_elements(p_new -> 'players') with ordinality as n (seat, i) using (i)
      cross join lateral (
        select coalesce(o.seat = 'null'::jsonb and n.seat ->> 'userId' = p_user::text, false) as taken
      ) as t
    ),
    false
  )
$$;

-- Whether p_user may take a free seat of room p_room: a ranked room's seats are
-- for its two matched players alone. The matches come from a later file:
-- plpgsql resolves them when called.
create or replace function private.game_seat_open_to(p_room text, p_user uuid)
returns boolean
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
begin
  return not exists (
    select from public.ranked_matches m
    where m.room_id = p_room and p_user is distinct from m.player_a and p_user is distinct from m.player_b
  );
end;
$$;

-- Who may turn p_old into p_new: a seated player, a user taking a free seat, or
-- the owner while the room seats no user (a room against AI seats, or a lobby
-- nobody sits in): an owner who left a room keeps no rights over the others'
-- game. Nobody may drop another user from the seats, seat anyone but
-- themselves, or hold two seats. Seats are compared as sets because the team
-- draw reorders them. Never null, so a missing owner cannot turn a refusal
-- into "unknown". A game that has ended stays ended: no write takes its phase
-- back.
create or replace function private.game_write_allowed(p_owner uuid, p_old jsonb, p_new jsonb, p_user uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null
    and (
      (p_owner is not distinct from p_user and cardinality(private.game_seat_user_ids(p_old)) = 0)
      or p_user::text = any (private.game_seat_user_ids(p_old))
      or (private.game_takes_one_free_seat(p_old, p_new, p_user) and private.game_seat_open_to(p_old ->> 'roomId', p_user))
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_old)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_new))
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_new)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_old))
    )
    and private.game_seats_unique(p_new)
    and (p_old ->> 'phase' is distinct from 'GAME_OVER' or p_new ->> 'phase' = 'GAME_OVER'),
    false
  )
$$;

alter table public.games enable row level security;

revoke all on public.games from anon, authenticated;
grant select, insert, update on public.games to authenticated;

-- Dropped and created again, so a re-run applies a changed rule.
drop policy if exists games_read_signed_in on public.games;
create policy games_read_signed_in on public.games
  for select to authenticated using (true);
-- A new room has only empty seats, so its creator is its owner.
drop policy if exists games_create_own on public.games;
create policy games_create_own on public.games
  for insert to authenticated
  with check (
    owner = auth.uid()
    and private.game_seat_user_ids(game_state) <@ array[auth.uid()::text]
    and private.game_seats_unique(game_state)
  );
drop policy if exists games_update_member on public.games;
create policy games_update_member on public.games
  for update to authenticated
  using (
    owner = auth.uid()
    or auth.uid()::text = any (private.game_seat_user_ids(game_state))
    or private.game_has_free_seat(game_state)
  );

-- A row's state is always the state of that room.
create or replace function private.games_check_room(p_room text, p_state jsonb)
returns void
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
begin
  if p_state ->> 'roomId' is distinct from p_room then
    raise exception 'the state stored in room % names another room', p_room using errcode = '22023';
  end if;
end;
$$;

-- The backend, not the client, keeps the creation time the open-room list
-- filters on.
create or replace function public.games_guard_insert()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.created_at := now();
  new.updated_at := now();
  new.saved_in_play := '{}';
  new.saved_game_over := '{}';
  perform private.games_check_room(new.room_id, new.game_state);
  if current_user in ('anon', 'authenticated') and not private.game_version_safe(new.game_state) then
    raise exception 'the version of room % must be a whole number from 0 to 9007199254740991', new.room_id using errcode = '22023';
  end if;
  return new;
end;
$$;

drop trigger if exists games_guard_insert on public.games;
create trigger games_guard_insert
  before insert on public.games
  for each row execute function public.games_guard_insert();

-- The policy sees one row version at a time; this compares the old seats with
-- the new ones, and keeps the row's identity and owner as they are. A plain
-- update of a room that seats a user keeps to the versions: it never lowers
-- the version and moves it at most one step (joining, leaving, a rematch);
-- only save_game takes a higher version (up to 1000 steps). AI rooms, whose seats
-- carry no user id, are written by their owner alone and skip versions freely,
-- within the whole numbers a device counts in.
create or replace function public.games_guard_update()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  old_version numeric := private.game_state_version(old.game_state);
  new_version numeric := private.game_state_version(new.game_state);
begin
  new.room_id := old.room_id;
  new.owner := old.owner;
  new.created_at := old.created_at;
  new.saved_in_play := old.saved_in_play;
  if auth.uid() is not null
     and coalesce(old.game_state ->> 'phase' not in ('PLAYER_SETUP', 'CHARACTER_SELECTION'), false)
     and not auth.uid() = any (old.saved_in_play) then
    new.saved_in_play := old.saved_in_play || auth.uid();
  end if;
  -- Only the saves of this end count: a state naming another winner, or giving
  -- the winner's name to other seats, starts the list again.
  new.saved_game_over := case
    when old.game_state ->> 'phase' = 'GAME_OVER' and new.game_state ->> 'phase' = 'GAME_OVER'
         and old.game_state #> '{results,winner}' is not distinct from new.game_state #> '{results,winner}'
         and private.game_winner_seat_users(old.game_state) = private.game_winner_seat_users(new.game_state)
      then old.saved_game_over
    else '{}'
  end;
  if auth.uid() is not null
     and new.game_state ->> 'phase' = 'GAME_OVER'
     and not auth.uid() = any (new.saved_game_over) then
    new.saved_game_over := new.saved_game_over || auth.uid();
  end if;
  perform private.games_check_room(new.room_id, new.game_state);
  if auth.uid() is not null
     and not private.game_write_allowed(old.owner, old.game_state, new.game_state, auth.uid()) then
    raise exception 'not allowed to write room %', old.room_id using errcode = '42501';
  end if;
  if auth.uid() is not null
     and not private.game_forfeits_allowed(old.game_state, new.game_state, auth.uid(), now() - old.updated_at) then
    raise exception 'not allowed to change who is out in room %', old.room_id using errcode = '42501';
  end if;
  if current_user in ('anon', 'authenticated') and not private.game_version_safe(new.game_state) then
    raise exception 'the version of room % must be a whole number from 0 to 9007199254740991', old.room_id using errcode = '22023';
  end if;
  if current_user in ('anon', 'authenticated')
     and cardinality(private.game_seat_user_ids(old.game_state) || private.game_seat_user_ids(new.game_state)) > 0
     and (new_version < old_version or new_version > old_version + 1) then
    raise exception 'an update of room % may move its version from % to at most %, not %', old.room_id, old_version, old_version + 1, new_version
      using errcode = '42501', hint = 'Newer states are saved through save_game.';
  end if;
  return new;
end;
$$;

drop trigger if exists games_guard_update on public.games;
create trigger games_guard_update
  before update on public.games
  for each row execute function public.games_guard_update();

drop trigger if exists games_touch_updated_at on public.games;
create trigger games_touch_updated_at
  before update on public.games
  for each row execute function public.touch_updated_at();

-- Stores the offered state only when it is newer than the stored one (by at
-- most 1000 versions, a safe whole number) and the caller may write the room; otherwise answers the stored state, which the
-- caller then shows instead of its own.
create or replace function public.save_game(p_room text, p_state jsonb)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  stored public.games%rowtype;
begin
  if caller is null then
    raise exception 'sign in to save games' using errcode = '42501';
  end if;
  if p_room is null or p_room !~ '^[0-9A-Z]{1,6}$' then
    raise exception 'invalid room code' using errcode = '22023';
  end if;
  select * into stored from public.games where room_id = p_room for update;
  if not found then
    raise exception 'room % does not exist', p_room using errcode = 'PT404';
  end if;
  if jsonb_typeof(p_state) = 'object'
     and p_state ->> 'roomId' = p_room
     and private.game_version_step_allowed(stored.game_state, p_state)
     and private.game_write_allowed(stored.owner, stored.game_state, p_state, caller)
     and private.game_forfeits_allowed(stored.game_state, p_state, caller, now() - stored.updated_at) then
    update public.games set game_state = p_state where room_id = p_room;
    return null;
  end if;
  return stored.game_state;
end;
$$;

revoke execute on function public.save_game(text, jsonb) from public, anon;
grant execute on function public.save_game(text, jsonb) to authenticated;

do $$
begin
  if not exists (select from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
  if not exists (
    select from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'games'
  ) then
    alter publication supabase_realtime add table public.games;
  end if;
end;
$$;

-- A room's realtime channels are private: the backend lets a client join,
-- send and track on them only as the policies on realtime.messages allow (the
-- table belongs to the backend; only the policies are ours). "live-<room>"
-- carries the states, "presence-<room>" the seats at the table for the turn
-- clock, "room-<room>" the emotes and the watchers.

-- The room code a channel topic of that kind names, or null for any other topic.
create or replace function private.channel_topic_room(p_topic text, p_kind text)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when p_topic ~ ('^' || p_kind || '-[0-9A-Z]{1,6}$') then substr(p_topic, length(p_kind) + 2) end
$$;

-- Whether p_user is a player seated in the stored state, or the room's owner
-- while it seats no user (as game_write_allowed). Never null.
create or replace function private.room_member(p_room text, p_user uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null and exists (
      select from public.games g
      where g.room_id = p_room
        and (
          (g.owner = p_user and cardinality(private.game_seat_user_ids(g.game_state)) = 0)
          or p_user::text = any (private.game_seat_user_ids(g.game_state))
        )
    ),
    false
  )
$$;

-- Whether p_key, a presence key on the room's presence channel, is the index of
-- a seat p_user holds in the stored state. Never null.
create or replace function private.room_seat_key(p_room text, p_key text, p_user uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null and p_key ~ '^[0-9]{1,2}$' and exists (
      select from public.games g
      where g.room_id = p_room
        and g.game_state -> 'players' -> (case when p_key ~ '^[0-9]{1,2}$' then p_key::int end) ->> 'userId' = p_user::text
    ),
    false
  )
$$;

-- Watchers may follow a game as they may read its row.
drop policy if exists live_channel_listen on realtime.messages;
drop policy if exists room_channels_listen on realtime.messages;
create policy room_channels_listen on realtime.messages
  for select to authenticated
  using (
    extension in ('broadcast', 'presence')
    and coalesce(
      private.channel_topic_room(realtime.topic(), 'live'),
      private.channel_topic_room(realtime.topic(), 'presence'),
      private.channel_topic_room(realtime.topic(), 'room')
    ) is not null
  );
-- States and emotes come only from the room's owner and seated players.
drop policy if exists live_channel_send on realtime.messages;
drop policy if exists room_channels_send on realtime.messages;
create policy room_channels_send on realtime.messages
  for insert to authenticated
  with check (
    extension = 'broadcast'
    and private.room_member(
      coalesce(private.channel_topic_room(realtime.topic(), 'live'), private.channel_topic_room(realtime.topic(), 'room')),
      auth.uid()
    )
  );
-- Only a seat's own players say they are at the table, each under its own
-- seat's key where the backend names the key (payload {key}); anyone signed in
-- may show up as a watcher.
drop policy if exists room_channels_track on realtime.messages;
create policy room_channels_track on realtime.messages
  for insert to authenticated
  with check (
    extension = 'presence'
    and (
      private.channel_topic_room(realtime.topic(), 'room') is not null
      or (
        private.room_member(private.channel_topic_room(realtime.topic(), 'presence'), auth.uid())
        and (
          payload ->> 'key' is null
          or private.room_seat_key(private.channel_topic_room(realtime.topic(), 'presence'), payload ->> 'key', auth.uid())
        )
      )
    )
  );

-- Only signed-in users (and the service role, whose writes fire the same
-- triggers) run the helpers, as the access rules do on their behalf.
revoke all on all functions in schema private from public, anon;
grant execute on all functions in schema private to authenticated, service_role;

-- Earlier versions of this file kept the helpers in public, where the REST API
-- exposed them.
drop function if exists public.game_write_allowed(uuid, jsonb, jsonb, uuid);
drop function if exists public.game_takes_one_free_seat(jsonb, jsonb, uuid);
drop function if exists public.game_state_version(jsonb);
drop function if exists public.game_has_free_seat(jsonb);
drop function if exists public.game_seat_user_ids(jsonb);
drop function if exists public.games_check_room(text, jsonb);
drop function if exists public.live_sender_allowed(text, uuid);
drop function if exists public.live_topic_room(text);
drop function if exists private.live_sender_allowed(text, uuid);
drop function if exists private.live_topic_room(text);

-- ---------------------------------------------------------------------------
-- Administration: the dashboard's figures, broadcasts and player list. Every procedure runs as
-- its owner and first refuses anyone is_admin() does not name, so the rights sit here and not
-- in the app. The tables they read are written elsewhere; plpgsql resolves them when called.

create or replace function private.require_admin()
returns void
language plpgsql
stable
set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'admins only' using errcode = '42501';
  end if;
end;
$$;

create table if not exists public.broadcasts (
  id bigint generated always as identity primary key,
  title text not null,
  body text not null default '',
  data jsonb not null default '{}'::jsonb,
  audience jsonb not null,
  send_at timestamptz,
  sent_at timestamptz,
  canceled boolean not null default false,
  retracted boolean not null default false,
  created_by text,
  recipients integer not null default 0,
  created_at timestamptz not null default now()
);

create index if not exists broadcasts_due on public.broadcasts (send_at)
  where sent_at is null and not canceled;

-- Only the procedures below read or write broadcasts.
alter table public.broadcasts enable row level security;
revoke all on public.broadcasts from anon, authenticated;

-- A web address: http or https, two slashes, then text holding a dot.
create or replace function private.is_web_address(p_text text)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(p_text ~* '^https?://\S+\.\S+', false)
$$;

-- The audience's players; refuses an audience the form could not have built. A picked player
-- whose account has gone since is left out, so a scheduled broadcast still goes out.
create or replace function private.broadcast_audience(p_audience jsonb)
returns setof uuid
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  kind text := p_audience ->> 'kind';
  days integer;
begin
  if jsonb_typeof(p_audience) is distinct from 'object' then
    raise exception 'the audience must be an object' using errcode = '22023';
  end if;
  if kind in ('active', 'inactive') then
    if jsonb_typeof(p_audience -> 'days') is distinct from 'number'
       or (p_audience ->> 'days')::numeric not between 1 and 365
       or (p_audience ->> 'days')::numeric <> floor((p_audience ->> 'days')::numeric) then
      raise exception 'days must be a whole number from 1 to 365' using errcode = '22023';
    end if;
    days := (p_audience ->> 'days')::integer;
  end if;
  case kind
    when 'all' then
      return query select p.id from public.profiles p;
    when 'active' then
      -- a record outlives its player's account, so the players come from the accounts
      return query select p.id from public.profiles p
        where exists (
          select from public.game_history h
          where h.user_id = p.id and h.played_at > now() - make_interval(days => days)
        );
    when 'inactive' then
      return query select p.id from public.profiles p
        where not exists (
          select from public.game_history h
          where h.user_id = p.id and h.played_at > now() - make_interval(days => days)
        );
    when 'admins' then
      return query select u.id from auth.users u
        join public.app_admins a on a.email = lower(u.email)
        where u.email_confirmed_at is not null;
    when 'users' then
      if jsonb_typeof(p_audience -> 'ids') is distinct from 'array' or jsonb_array_length(p_audience -> 'ids') = 0 then
        raise exception 'pick at least one player' using errcode = '22023';
      end if;
      if exists (
        select from jsonb_array_elements(p_audience -> 'ids') e
        where jsonb_typeof(e) <> 'string'
           or e #>> '{}' !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
      ) then
        raise exception 'an unknown player was picked' using errcode = '22023';
      end if;
      return query select p.id from public.profiles p
        where p.id in (select (e #>> '{}')::uuid from jsonb_array_elements(p_audience -> 'ids') e);
    else
      raise exception 'unknown audience %', coalesce(kind, '(none)') using errcode = '22023';
  end case;
end;
$$;

-- The audience of a broadcast being written: every picked player must have an account.
create or replace function private.new_broadcast_audience(p_audience jsonb)
returns setof uuid
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
begin
  return query select * from private.broadcast_audience(p_audience);
  if p_audience ->> 'kind' = 'users' and exists (
    select from jsonb_array_elements(p_audience -> 'ids') e
    where not exists (select from public.profiles p where p.id = (e #>> '{}')::uuid)
  ) then
    raise exception 'an unknown player was picked' using errcode = '22023';
  end if;
end;
$$;

-- Hands a broadcast to its audience as notices; a broadcast already sent, canceled or taken
-- back is left alone.
create or replace function private.deliver_broadcast(p_id bigint)
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  b public.broadcasts;
  delivered integer;
begin
  select * into b from public.broadcasts where id = p_id for update;
  if not found or b.sent_at is not null or b.canceled or b.retracted then
    return 0;
  end if;
  insert into public.notifications (user_id, kind, title, body, data)
  select target, 'news', b.title, b.body, b.data || jsonb_build_object('broadcast_id', b.id)
  from private.broadcast_audience(b.audience) target
  where exists (select from auth.users u where u.id = target);
  get diagnostics delivered = row_count;
  update public.broadcasts set sent_at = now(), recipients = delivered where id = p_id;
  return delivered;
end;
$$;

-- Sends every scheduled broadcast whose time has come. The local server calls it every
-- half minute; a hosted project schedules it with pg_cron:
--   select cron.schedule('deliver-broadcasts', '* * * * *', 'select public.deliver_due_broadcasts()');
-- A broadcast that fails stays due and is only warned about: it must not hold back the others.
create or replace function public.deliver_due_broadcasts()
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  due bigint;
  sent integer := 0;
begin
  for due in
    select id from public.broadcasts
    where sent_at is null and not canceled and not retracted and send_at <= now()
    order by send_at
  loop
    begin
      perform private.deliver_broadcast(due);
      sent := sent + 1;
    exception when others then
      raise warning 'broadcast % was not sent: %', due, sqlerrm;
    end;
  end loop;
  return sent;
end;
$$;

revoke execute on function public.deliver_due_broadcasts() from public, anon, authenticated;
grant execute on function public.deliver_due_broadcasts() to service_role;

create or replace function public.admin_broadcast(p_title text, p_body text, p_data jsonb, p_audience jsonb, p_send_at timestamptz)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  title text := btrim(coalesce(p_title, ''));
  body text := btrim(coalesce(p_body, ''));
  data jsonb := coalesce(p_data, '{}'::jsonb);
  link text;
  made public.broadcasts;
  caller text;
begin
  perform private.require_admin();
  if title = '' or char_length(title) > 90 then
    raise exception 'the title must have 1 to 90 characters' using errcode = '22023';
  end if;
  if char_length(body) > 500 then
    raise exception 'the message may have at most 500 characters' using errcode = '22023';
  end if;
  if jsonb_typeof(data) <> 'object' then
    raise exception 'the notice data must be an object' using errcode = '22023';
  end if;
  if data ? 'cta' and (jsonb_typeof(data -> 'cta') <> 'string' or char_length(data ->> 'cta') > 24) then
    raise exception 'the button text may have at most 24 characters' using errcode = '22023';
  end if;
  if data ? 'link' then
    link := data ->> 'link';
    if jsonb_typeof(data -> 'link') <> 'string' or not (
      private.is_web_address(link)
      or substr(link, 5) = any (array['menu', 'play-ai', 'daily', 'solo', 'missions', 'multiplayer', 'profile', 'ranks', 'awards', 'friends', 'cards'])
         and left(link, 4) = 'app:'
    ) then
      raise exception 'the link must be a full web address or a place in the game' using errcode = '22023';
    end if;
  end if;
  if data ? 'image' and (jsonb_typeof(data -> 'image') <> 'string' or not private.is_web_address(data ->> 'image')) then
    raise exception 'the picture must be a full web address' using errcode = '22023';
  end if;
  if p_send_at is not null and p_send_at <= now() + interval '60 seconds' then
    raise exception 'the send time must be more than a minute ahead' using errcode = '22023';
  end if;
  perform count(*) from private.new_broadcast_audience(p_audience);
  select u.email into caller from auth.users u where u.id = auth.uid();
  insert into public.broadcasts (title, body, data, audience, send_at, created_by)
  values (title, body, data - 'broadcast_id', p_audience, p_send_at, caller)
  returning * into made;
  if p_send_at is null then
    return jsonb_build_object('scheduled', false, 'recipients', private.deliver_broadcast(made.id));
  end if;
  return jsonb_build_object('scheduled', true, 'recipients', (select count(*) from private.broadcast_audience(p_audience)));
end;
$$;

create or replace function public.admin_audience_count(p_audience jsonb)
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return (select count(*) from private.new_broadcast_audience(p_audience));
end;
$$;

create or replace function public.admin_broadcasts_list()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return coalesce((
    select jsonb_agg(to_jsonb(b) || jsonb_build_object(
      'read', (select count(*) from public.notifications n where n.kind = 'news' and n.data ->> 'broadcast_id' = b.id::text and n.read),
      'inbox', (select count(*) from public.notifications n where n.kind = 'news' and n.data ->> 'broadcast_id' = b.id::text)
    ) order by coalesce(b.sent_at, b.send_at, b.created_at) desc, b.id desc)
    from (select * from public.broadcasts order by created_at desc limit 200) b
  ), '[]'::jsonb);
end;
$$;

-- A scheduled broadcast is canceled; a sent one is taken back from every player's notices.
create or replace function public.admin_broadcast_withdraw(p_id bigint)
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  b public.broadcasts;
begin
  perform private.require_admin();
  select * into b from public.broadcasts where id = p_id for update;
  if not found then
    raise exception 'no broadcast %', p_id using errcode = 'PT404';
  end if;
  if b.sent_at is null then
    update public.broadcasts set canceled = true where id = p_id;
  else
    update public.broadcasts set retracted = true where id = p_id;
    delete from public.notifications where kind = 'news' and data ->> 'broadcast_id' = p_id::text;
  end if;
end;
$$;

-- The Players tab: every account with its e-mail address (which only admins may read) and its
-- games counted over all of its history.
create or replace function public.admin_players()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', p.id, 'email', p.email, 'username', p.username, 'created_at', p.created_at,
      'games', coalesce(h.games, 0), 'wins', coalesce(h.wins, 0), 'last', h.last
    ) order by p.created_at desc, p.id)
    from public.profiles p
    left join (
      select user_id, count(*) as games, count(*) filter (where result = 'win') as wins, max(played_at) as last
      from public.game_history group by user_id
    ) h on h.user_id = p.id
  ), '[]'::jsonb);
end;
$$;

-- The owners of the Games tab's records, e-mail addresses included.
create or replace function public.admin_profiles(p_ids uuid[])
returns table (id uuid, email text, username text)
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return query select p.id, p.email, p.username from public.profiles p where p.id = any (coalesce(p_ids, '{}'));
end;
$$;

-- The Notify tab's player picker: every player whose name or address holds the text.
create or replace function public.admin_search_players(p_search text)
returns table (id uuid, username text, email text)
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return query
    select p.id, p.username, p.email from public.profiles p
    where strpos(lower(coalesce(p.username, '') || ' ' || coalesce(p.email, '')), lower(btrim(coalesce(p_search, '')))) > 0
    order by p.username nulls last, p.id;
end;
$$;

create or replace function public.admin_overview()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return jsonb_build_object(
    'players', (select count(*) from public.profiles),
    'active_players_7d', (select count(distinct user_id) from public.game_history where played_at > now() - interval '7 days'),
    'games_played', (select count(*) from public.game_history),
    'games_today', (select count(*) from public.game_history where played_at >= date_trunc('day', now())),
    'online_games_live', (
      select count(*) from public.games g
      -- a room still waiting for a player is not a game yet
      where coalesce(g.game_state ->> 'phase', '') not in ('GAME_OVER', '')
        and not private.game_has_free_seat(g.game_state)
        and g.updated_at > now() - interval '1 hour'
        and not coalesce(g.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false)
    ),
    'open_reports', (select count(*) from public.reported_issues where status = 'Open')
  );
end;
$$;

-- The Insights tab's figures over the game records; a record's heroes and buys come from its
-- stats, two heroes written "A & B".
create or replace function public.admin_insights()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  result jsonb;
begin
  perform private.require_admin();
  with rows as (
    select h.*, h.result = 'win' as won from public.game_history h where h.duplicate_of is null
  ),
  hero_rows as (
    select btrim(name) as name, r.won
    from rows r, regexp_split_to_table(coalesce(r.stats ->> 'hero', ''), ' & ') name
    where btrim(name) <> ''
  ),
  buy_rows as (
    select distinct r.id, b.name, r.won
    from rows r, jsonb_array_elements_text(case when jsonb_typeof(r.stats -> 'buys') = 'array' then r.stats -> 'buys' else '[]' end) b(name)
  ),
  day_list as (
    select generate_series(date_trunc('day', now()) - interval '29 days', date_trunc('day', now()), interval '1 day') as day
  ),
  active_now as (select distinct user_id from rows where played_at > now() - interval '7 days'),
  active_before as (select distinct user_id from rows where played_at <= now() - interval '7 days' and played_at > now() - interval '14 days'),
  -- the funnel's steps follow the signed-up players: a record outlives its player's account
  per_user as (select user_id, count(*) as games from rows where user_id in (select id from public.profiles) group by user_id)
  select jsonb_build_object(
    'health', jsonb_build_object(
      'active_1d', (select count(distinct user_id) from rows where played_at > now() - interval '1 day'),
      'active_7d', (select count(*) from active_now),
      'games_7d', (select count(*) from rows where played_at > now() - interval '7 days'),
      'active_30d', (select count(distinct user_id) from rows where played_at > now() - interval '30 days'),
      'new_7d', (select count(*) from public.profiles where created_at > now() - interval '7 days'),
      'returning', (select count(*) from active_before b where b.user_id in (select user_id from active_now)),
      'prev_week_active', (select count(*) from active_before)
    ),
    'funnel', jsonb_build_object(
      'signed_up', (select count(*) from public.profiles),
      'played_1', (select count(*) from per_user where games >= 1),
      'played_5', (select count(*) from per_user where games >= 5),
      'played_20', (select count(*) from per_user where games >= 20)
    ),
    'days', (
      select jsonb_agg(jsonb_build_object(
        'd', to_char(d.day, 'Mon DD'),
        'games', (select count(*) from rows r where r.played_at >= d.day and r.played_at < d.day + interval '1 day'),
        'players', (select count(distinct user_id) from rows r where r.played_at >= d.day and r.played_at < d.day + interval '1 day')
      ) order by d.day)
      from day_list d
    ),
    'heroes', coalesce((
      select jsonb_agg(jsonb_build_object('name', name, 'games', games, 'wins', wins))
      from (select name, count(*) as games, count(*) filter (where won) as wins from hero_rows group by name) x
    ), '[]'::jsonb),
    'buys', coalesce((
      select jsonb_agg(jsonb_build_object('name', name, 'games', games, 'wins', wins))
      from (select name, count(*) as games, count(*) filter (where won) as wins from buy_rows group by name) x
    ), '[]'::jsonb),
    'buy_games', (
      select jsonb_build_object('games', count(*), 'wins', count(*) filter (where won))
      from rows r where jsonb_typeof(r.stats -> 'buys') = 'array' and jsonb_array_length(r.stats -> 'buys') > 0
    ),
    'ai', coalesce((
      select jsonb_agg(jsonb_build_object('week', week, 'level', level, 'games', games, 'human_wins', wins) order by week_start desc, level)
      from (
        select date_trunc('week', played_at) as week_start, to_char(date_trunc('week', played_at), 'YYYY-MM-DD') as week,
               ai_difficulty as level, count(*) as games, count(*) filter (where won) as wins
        from rows where coalesce(ai_difficulty, '') <> '' and played_at > now() - interval '12 weeks'
        group by 1, 2, 3
      ) x
    ), '[]'::jsonb),
    'reports', (
      select jsonb_build_object(
        'open', count(*) filter (where status = 'Open'),
        'fixed', count(*) filter (where status = 'Fixed'),
        'week', count(*) filter (where created_at > now() - interval '7 days'),
        'confirmed', count(*) filter (where verdict = 'confirmed'),
        'not_working', count(*) filter (where verdict = 'not_working'),
        'total', count(*),
        'cards', coalesce((
          select jsonb_agg(jsonb_build_object('card', card, 'n', n) order by n desc, card)
          from (select "cardName" as card, count(*) as n from public.reported_issues group by 1 order by 2 desc, 1 limit 10) top
        ), '[]'::jsonb)
      )
      from public.reported_issues
    )
  ) into result;
  return result;
end;
$$;

-- Which heroes win against the AI: the human's hero or pair, the AI seats' heroes against
-- humans (the human's ally in "2v2" left out), and in duels one hero against the other.
create or replace function public.admin_hero_combos()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  result jsonb;
begin
  perform private.require_admin();
  with rows as (
    select h.*, h.result = 'win' as won,
           -- the device writes the stats: a seat that is no seat counts as none
           case when jsonb_typeof(h.stats -> 'mySeat') = 'number' then
             case when (h.stats ->> 'mySeat')::numeric in (0, 1, 2, 3) then (h.stats ->> 'mySeat')::numeric::int end
           end as my_seat
    from public.game_history h
    where h.duplicate_of is null and coalesce(h.ai_difficulty, '') <> '' and coalesce(h.stats ->> 'hero', '') <> ''
  ),
  ai_seats as (
    select r.ai_difficulty as level, hero.value #>> '{}' as combo, hero.ordinality - 1 as seat, r.won, r.game_mode,
           r.my_seat, r.stats ->> 'winner' as winner, r.stats -> 'seats' ->> (hero.ordinality - 1)::int as seat_name,
           -- a team game's end names the team: seats 0 and 2 play as Red, 1 and 3 as Blue
           case when r.game_mode = '2v2' then
             case when (hero.ordinality - 1) % 2 = 0 then 'Red Team' else 'Blue Team' end
           end as team_name
    from rows r, jsonb_array_elements(case when jsonb_typeof(r.stats -> 'heroes') = 'array' then r.stats -> 'heroes' else '[]' end) with ordinality hero
    where r.my_seat is not null
  )
  select jsonb_build_object(
    'player', coalesce((
      select jsonb_agg(jsonb_build_object('combo', combo, 'dual', dual, 'level', level, 'games', games, 'wins', wins))
      from (
        select stats ->> 'hero' as combo, (stats ->> 'hero') like '% & %' as dual, ai_difficulty as level,
               count(*) as games, count(*) filter (where won) as wins
        from rows group by 1, 2, 3
      ) x
    ), '[]'::jsonb),
    'ai', coalesce((
      select jsonb_agg(jsonb_build_object('combo', combo, 'dual', dual, 'level', level, 'games', games, 'wins', wins))
      from (
        select combo, combo like '% & %' as dual, level, count(*) as games,
               count(*) filter (where not won and winner in (seat_name, team_name)) as wins
        from ai_seats
        where seat <> my_seat and coalesce(combo, '') <> ''
          and not (game_mode = '2v2' and seat = (my_seat + 2) % 4)
        group by 1, 2, 3
      ) x
    ), '[]'::jsonb),
    'duels', coalesce((
      select jsonb_agg(jsonb_build_object('mine', mine, 'theirs', theirs, 'level', level, 'games', games, 'wins', wins))
      from (
        select r.stats ->> 'hero' as mine, r.stats -> 'heroes' ->> (1 - r.my_seat) as theirs, r.ai_difficulty as level,
               count(*) as games, count(*) filter (where r.won) as wins
        from rows r
        where r.game_mode = '1v1' and r.my_seat in (0, 1) and coalesce(r.stats -> 'heroes' ->> (1 - r.my_seat), '') <> ''
        group by 1, 2, 3
      ) x
    ), '[]'::jsonb)
  ) into result;
  return result;
end;
$$;

revoke execute on function private.require_admin() from public, anon;
revoke execute on function private.is_web_address(text) from public, anon;
revoke execute on function private.broadcast_audience(jsonb) from public, anon, authenticated;
revoke execute on function private.new_broadcast_audience(jsonb) from public, anon, authenticated;
revoke execute on function private.deliver_broadcast(bigint) from public, anon, authenticated;
grant execute on function private.require_admin() to authenticated;
grant execute on function private.is_web_address(text) to authenticated;

do $$
declare
  fn text;
begin
  foreach fn in array array[
    'admin_overview()', 'admin_insights()', 'admin_hero_combos()', 'admin_audience_count(jsonb)',
    'admin_broadcast(text, text, jsonb, jsonb, timestamptz)', 'admin_broadcasts_list()',
    'admin_broadcast_withdraw(bigint)', 'admin_players()', 'admin_profiles(uuid[])', 'admin_search_players(text)'
  ] loop
    execute format('revoke execute on function public.%s from public, anon', fn);
    execute format('grant execute on function public.%s to authenticated', fn);
  end loop;
end;
$$;

-- ---------------------------------------------------------------------------
-- Card issue reports: a player sends and reads their own; administrators read all of them and
-- close them (only the status changes).

create table if not exists public.reported_issues (
  id bigint generated always as identity primary key,
  user_id uuid default auth.uid() references auth.users (id) on delete set null,
  "cardName" text not null,
  "cardType" text,
  "cardCost" numeric,
  "cardVp" jsonb,
  "cardText" text,
  issue text not null default '',
  status text not null default 'Open',
  date text,
  verdict text,
  comment text,
  created_at timestamptz not null default now()
);

alter table public.reported_issues drop constraint if exists reported_issues_row_shape;
alter table public.reported_issues add constraint reported_issues_row_shape check (
  "cardName" <> '' and char_length("cardName") <= 200 and char_length(issue) <= 20000
  and char_length(coalesce("cardText", '')) <= 4000 and status in ('Open', 'Fixed')
  and (verdict is null or verdict in ('confirmed', 'not_working'))
);

-- What a player may send: at most 30 reports an hour (a device sends its saved ones again in one
-- go), with card fields no larger than a card's (the text sizes are the table's own rule), and
-- the backend's own time.
create or replace function public.reported_issues_guard()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if not private.client_request() then
    return new;
  end if;
  new.created_at := now();
  if char_length(coalesce(new.date, '')) > 40
     or char_length(coalesce(new."cardType", '')) > 100
     or octet_length(coalesce(new."cardVp"::text, '')) > 200
     or coalesce(abs(new."cardCost") > 1000, false) then
    raise exception 'the report is larger than a card report can be' using errcode = '22023';
  end if;
  if not private.take_rate('issue_report', private.requester_key(), 30, interval '1 hour') then
    raise exception 'too many reports sent in an hour; try again later' using errcode = 'PT429';
  end if;
  return new;
end;
$$;

revoke execute on function public.reported_issues_guard() from public, anon, authenticated;

drop trigger if exists reported_issues_guard on public.reported_issues;
create trigger reported_issues_guard
  before insert on public.reported_issues
  for each row execute function public.reported_issues_guard();

alter table public.reported_issues enable row level security;

revoke all on public.reported_issues from anon, authenticated;
grant select, insert ("cardName", "cardType", "cardCost", "cardVp", "cardText", issue, date) on public.reported_issues to authenticated;
grant update (status) on public.reported_issues to authenticated;

drop policy if exists reported_issues_read on public.reported_issues;
create policy reported_issues_read on public.reported_issues
  for select to authenticated using (user_id = auth.uid() or public.is_admin());
drop policy if exists reported_issues_insert_own on public.reported_issues;
create policy reported_issues_insert_own on public.reported_issues
  for insert to authenticated with check (user_id = auth.uid());
drop policy if exists reported_issues_close_admin on public.reported_issues;
create policy reported_issues_close_admin on public.reported_issues
  for update to authenticated using (public.is_admin()) with check (public.is_admin());

-- ---------------------------------------------------------------------------
-- Game invitations: a player asks a friend into a room they sit in or own, through
-- send_game_invite, which also leaves the friend an "invite" notice ("rematch" when it names the
-- room played before). Only the invited player answers, by setting the status. The friendships
-- come from an earlier file, the notices and names from later ones: plpgsql resolves them when
-- called.

create table if not exists public.game_invites (
  id bigint generated always as identity primary key,
  from_user uuid not null references auth.users (id) on delete cascade,
  to_user uuid not null references auth.users (id) on delete cascade,
  room_id text not null,
  mode text not null,
  seat integer,
  rematch_of text,
  status text not null default 'sent',
  created_at timestamptz not null default now()
);

alter table public.game_invites drop constraint if exists game_invites_row_shape;
alter table public.game_invites add constraint game_invites_row_shape check (
  room_id ~ '^[0-9A-Z]{1,6}$'
  and mode in ('1v1', '2v2', 'ffa3', 'ffa4')
  and (seat is null or seat between 0 and 3)
  and (rematch_of is null or rematch_of ~ '^[0-9A-Z]{1,6}$')
  and status in ('sent', 'accepted', 'declined')
);

create index if not exists game_invites_to_user on public.game_invites (to_user, created_at desc);
create index if not exists game_invites_from_user on public.game_invites (from_user, created_at desc);

alter table public.game_invites enable row level security;

revoke all on public.game_invites from anon, authenticated;
grant select on public.game_invites to authenticated;
grant update (status) on public.game_invites to authenticated;

drop policy if exists game_invites_read_parties on public.game_invites;
create policy game_invites_read_parties on public.game_invites
  for select to authenticated using (auth.uid() in (from_user, to_user));
drop policy if exists game_invites_answer_invitee on public.game_invites;
create policy game_invites_answer_invitee on public.game_invites
  for update to authenticated
  using (to_user = auth.uid())
  with check (to_user = auth.uid() and status in ('accepted', 'declined'));

-- Answers one word: sent; not_allowed (not a friend, or a room the caller neither sits in nor
-- owns); invalid; too_many; signed_out.
create or replace function public.send_game_invite(target uuid, room text, mode text, seat integer, rematch_of text)
returns text
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  sender_name text;
  invite_id bigint;
  is_rematch boolean := rematch_of is not null;
begin
  if caller is null then
    return 'signed_out';
  end if;
  if room is null or room !~ '^[0-9A-Z]{1,6}$'
     or mode is null or mode not in ('1v1', '2v2', 'ffa3', 'ffa4')
     or (seat is not null and seat not between 0 and 3)
     or (rematch_of is not null and rematch_of !~ '^[0-9A-Z]{1,6}$') then
    return 'invalid';
  end if;
  if target is null or not private.are_friends(caller, target) or not private.room_member(room, caller) then
    return 'not_allowed';
  end if;
  -- Friends only, yet a runaway device must not bury one in notices.
  if (select count(*) from public.game_invites i
      where i.from_user = caller and i.created_at > now() - interval '1 minute') >= 20 then
    return 'too_many';
  end if;
  insert into public.game_invites (from_user, to_user, room_id, mode, seat, rematch_of)
  values (caller, target, room, mode, seat, rematch_of)
  returning id into invite_id;
  select coalesce(nullif(p.username, ''), 'A friend') into sender_name from public.profiles p where p.id = caller;
  insert into public.notifications (user_id, kind, title, body, data)
  values (
    target,
    case when is_rematch then 'rematch' else 'invite' end,
    case when is_rematch then 'Rematch?' else 'Game invite' end,
    coalesce(sender_name, 'A friend')
      || case when is_rematch then ' wants a rematch in room ' else ' invites you to room ' end
      || room || ' (' || mode || ').',
    jsonb_build_object('room_id', room, 'seat', seat, 'invite_id', invite_id, 'mode', mode)
      || case when is_rematch then jsonb_build_object('rematch_of', rematch_of) else '{}'::jsonb end
  );
  return 'sent';
end;
$$;

revoke execute on function public.send_game_invite(uuid, text, text, integer, text) from public, anon;
grant execute on function public.send_game_invite(uuid, text, text, integer, text) to authenticated;
