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

-- The helpers the access rules call live in a schema the REST API does not
-- expose, so nobody calls them directly.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

-- The user ids of the seated players, one entry per seat (an AI seat, an
-- empty seat and the human seat of an AI room carry none).
create or replace function private.game_seat_user_list(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(seat ->> 'userId'), '{}')
  from jsonb_array_elements(
    case when jsonb_typeof(p_state -> 'players') = 'array' then p_state -> 'players' else '[]'::jsonb end
  ) as seat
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
  from jsonb_array_elements(
    case when jsonb_typeof(p_state -> 'players') = 'array' then p_state -> 'players' else '[]'::jsonb end
  ) as seat
  where jsonb_typeof(seat) = 'object' and coalesce(seat ->> 'userId', '') <> '' and seat -> 'forfeited' = 'true'::jsonb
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
          then floor((p_state #>> '{selectionPrompt,targetPlayerIndex}')::numeric)::int
        when jsonb_typeof(p_state -> 'currentPlayerIndex') = 'number'
          then floor((p_state ->> 'currentPlayerIndex')::numeric)::int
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

-- Who may turn p_old into p_new: the owner, a seated player, or a user taking a
-- free seat. Nobody may drop another user from the seats, seat anyone but
-- themselves, or hold two seats. Seats are compared as sets because the team
-- draw reorders them. Never null, so a missing owner cannot turn a refusal
-- into "unknown".
create or replace function private.game_write_allowed(p_owner uuid, p_old jsonb, p_new jsonb, p_user uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null
    and (
      p_owner is not distinct from p_user
      or p_user::text = any (private.game_seat_user_ids(p_old))
      or private.game_takes_one_free_seat(p_old, p_new, p_user)
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_old)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_new))
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_new)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_old))
    )
    and private.game_seats_unique(p_new),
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
    raise exception 'room % does not exist', p_room using errcode = 'P0002';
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

-- Whether p_user is the room's owner or a player seated in the stored state. Never null.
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
        and (g.owner = p_user or p_user::text = any (private.game_seat_user_ids(g.game_state)))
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
