-- The seat that has to act, and whether the game waits for it, read as the devices read them, so
-- that a seat is put out by another player only when every device would claim it too:
-- - the acting seat is an open prompt's target when it names a filled seat; an open prompt aimed at
--   no seat gives way, as on the devices, to the first queued prompt they can open (one whose cards
--   have not all left the piles it names, a card counting there only as the devices read it); else
--   the current seat (also written as digits); else the first filled seat;
-- - the game waits for that seat while it has no results and is in its turn or at its turn's start
--   (a phase of no name the devices know reads as the turn's start once every seat holds its hero),
--   or has a prompt open for it.
-- Otherwise a player could store its turn as "1", a prompt aimed at no seat or an unknown phase and
-- stay away while every device waited (the game stood still); claim out an idle lobby creator, a
-- seat in a phase where no device lets it move, or the winner after the end (and have its own
-- ranked report count); or make the devices wait on a queued prompt of its own while the backend
-- took the current seat, and put that seat out. The helpers and the rule of
-- 20261004_online_play.sql and 20261227_notices.sql, read afresh. Safe to run again.

-- The seat index a state's turn or prompt field gives as a whole number or as digits, else none.
create or replace function private.game_seat_written(p_value jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case jsonb_typeof(p_value)
    when 'number' then private.game_seat_index(p_value)
    when 'string' then case when p_value #>> '{}' ~ '^[0-9]+$' then private.game_seat_index(to_jsonb((p_value #>> '{}')::numeric)) end
  end
$$;

-- The state's phase as the devices read it: a known name, or absent, as it is; any other the
-- turn's start when every seat holds a hero card, else as it is.
create or replace function private.game_phase_read(p_state jsonb)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case
    when p_state -> 'phase' is null
      or p_state ->> 'phase' in ('PLAYER_SETUP', 'CHARACTER_SELECTION', 'TURN_START', 'MAIN_PHASE', 'POWER_PHASE', 'END_TURN', 'GAME_OVER')
      then p_state ->> 'phase'
    when jsonb_array_length(private.game_players(p_state)) > 0 and not exists (
      select from jsonb_array_elements(private.game_players(p_state)) as s (seat)
      where jsonb_typeof(seat) <> 'object' or jsonb_typeof(seat #> '{character,id}') is distinct from 'string'
    ) then 'TURN_START'
    else p_state ->> 'phase'
  end
$$;

-- Whether a queued prompt offers only cards that have all left the piles of its seat it names.
create or replace function private.game_prompt_stale(p_seat jsonb, p_prompt jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    jsonb_typeof(p_prompt -> 'heldIn') = 'array'
    and coalesce(jsonb_typeof(p_prompt -> 'selectableCards'), 'null') <> 'null'
    and not exists (
      select from jsonb_array_elements(case when jsonb_typeof(p_prompt -> 'selectableCards') = 'array' then p_prompt -> 'selectableCards' else '[]'::jsonb end) as offered (card)
      where jsonb_typeof(card -> 'id') = 'string' and jsonb_typeof(card -> 'name') = 'string'
        and exists (
          select from jsonb_array_elements(p_prompt -> 'heldIn') as pile (name)
          cross join lateral jsonb_array_elements(case when jsonb_typeof(p_seat -> (pile.name #>> '{}')) = 'array' then p_seat -> (pile.name #>> '{}') else '[]'::jsonb end) as held (c)
          where jsonb_typeof(pile.name) = 'string' and held.c -> 'id' = card -> 'id'
            and (
              jsonb_typeof(held.c -> 'name') = 'string'
              or pile.name #>> '{}' in ('deck', 'hand', 'discardPile', 'playedCards', 'ongoing', 'nextTurnPlayedCards', 'cardsUnderCharacter', 'scorePile')
            )
        )
    ),
    false
  )
$$;

-- The seat of the prompt the devices show: the open one when it names a filled seat; when it names
-- none, the first queued prompt naming one that is neither left waiting nor stale (none once the
-- game is over); else none.
create or replace function private.game_prompt_target(p_state jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  with read as (
    select private.game_players(p_state) as seats,
           p_state -> 'selectionPrompt' as open,
           private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}') as target
  )
  select case
    when open is null or open = 'null'::jsonb then null
    when jsonb_typeof(seats -> target) = 'object' then target
    when private.game_phase_read(p_state) is not distinct from 'GAME_OVER' then null
    else (
      select private.game_seat_index(q -> 'targetPlayerIndex')
      from jsonb_array_elements(case when jsonb_typeof(p_state #> '{turnFlags,choiceQueue}') = 'array' then p_state #> '{turnFlags,choiceQueue}' else '[]'::jsonb end) with ordinality as queued (q, n)
      where jsonb_typeof(q -> 'type') = 'string'
        and jsonb_typeof(seats -> private.game_seat_index(q -> 'targetPlayerIndex')) = 'object'
        and not private.json_truthy(q -> 'leftWaiting')
        and not private.game_prompt_stale(seats -> private.game_seat_index(q -> 'targetPlayerIndex'), q)
      order by n
      limit 1
    )
  end
  from read
$$;

create or replace function private.game_actor_seat(p_state jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  with read as (
    select private.game_players(p_state) as seats,
           private.game_prompt_target(p_state) as target,
           private.game_seat_written(p_state -> 'currentPlayerIndex') as turn
  )
  select case
    when target is not null then target
    when turn < jsonb_array_length(seats) then turn
    else coalesce((
      select (n - 1)::int from jsonb_array_elements(seats) with ordinality as s (seat, n)
      where seat <> 'null'::jsonb order by n limit 1
    ), 0)
  end
  from read
$$;

create or replace function private.game_actor_user(p_state jsonb)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select private.game_players(p_state) -> private.game_actor_seat(p_state) ->> 'userId'
$$;

-- Whether the state waits for its acting seat, as the turn clock of the devices counts it. Never null.
create or replace function private.game_waits_for_actor(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    not private.json_truthy(p_state -> 'results')
    and (private.game_phase_read(p_state) in ('MAIN_PHASE', 'TURN_START') or private.game_prompt_target(p_state) is not null),
    false
  )
$$;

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
        and not (
          marked.id is not distinct from private.game_actor_user(p_old)
          and p_row_age >= interval '120 seconds'
          and private.game_waits_for_actor(p_old)
        )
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

revoke all on function private.game_seat_written(jsonb) from public, anon;
grant execute on function private.game_seat_written(jsonb) to authenticated, service_role;
revoke all on function private.game_waits_for_actor(jsonb) from public, anon;
grant execute on function private.game_waits_for_actor(jsonb) to authenticated, service_role;
revoke all on function private.game_phase_read(jsonb) from public, anon;
grant execute on function private.game_phase_read(jsonb) to authenticated, service_role;
revoke all on function private.game_prompt_stale(jsonb, jsonb) from public, anon;
revoke all on function private.game_prompt_target(jsonb) from public, anon;
grant execute on function private.game_prompt_stale(jsonb, jsonb) to authenticated, service_role;
grant execute on function private.game_prompt_target(jsonb) to authenticated, service_role;
