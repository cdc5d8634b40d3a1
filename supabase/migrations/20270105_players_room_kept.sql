-- A room of players stays one: a seated player could otherwise mark a seat as an AI seat, or
-- the room as a solo game, and the other devices and the watchers would stop following it (the
-- devices follow only rooms without AI seats that are not solo), while only the owner could
-- store its result. A room that seats no user yet (an AI room being set up) keeps its rules.
-- The write check of 20270103_ranked_flag_kept.sql, unchanged but for that. Safe to run again.

-- Whether a value counts as set where the devices read it (anything but absent, null, false, 0
-- and the empty text).
create or replace function private.json_truthy(p_value jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case jsonb_typeof(p_value)
    when 'null' then false
    when 'boolean' then p_value = 'true'::jsonb
    when 'number' then (p_value #>> '{}')::numeric <> 0
    when 'string' then p_value <> '""'::jsonb
    else p_value is not null
  end
$$;

-- Whether the devices take the state for a room of players: no solo record and no AI seat.
create or replace function private.game_is_online_room(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select not private.json_truthy(p_state -> 'solo')
    and not exists (
      select from jsonb_array_elements(case when jsonb_typeof(p_state -> 'players') = 'array' then p_state -> 'players' else '[]'::jsonb end) as seat
      where jsonb_typeof(seat) = 'object' and private.json_truthy(seat -> 'isAI')
    )
$$;

revoke all on function private.json_truthy(jsonb) from public, anon;
revoke all on function private.game_is_online_room(jsonb) from public, anon;
grant execute on function private.json_truthy(jsonb) to authenticated, service_role;
grant execute on function private.game_is_online_room(jsonb) to authenticated, service_role;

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
    and (
      coalesce(p_old -> 'ranked', 'null') in ('false', 'null', '0', '""')
      or p_new -> 'ranked' is not distinct from p_old -> 'ranked'
    )
    and (
      p_new -> 'ranked' = 'true'::jsonb
      or not private.game_room_matched(p_new ->> 'roomId')
    )
    and (p_old ->> 'phase' is distinct from 'GAME_OVER' or p_new ->> 'phase' = 'GAME_OVER')
    and (
      cardinality(private.game_seat_user_ids(p_old)) = 0
      or not private.game_is_online_room(p_old)
      or private.game_is_online_room(p_new)
    ),
    false
  )
$$;
