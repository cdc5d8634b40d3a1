-- A prompt open on no seat gives way on the devices to the first queued prompt they can open, and
-- they wait for that prompt's seat; the backend took the current seat as the one to act. A player
-- could so store an open prompt aimed at no seat before a queued one of its own in another's turn,
-- let every device wait for it, and after two minutes put the current seat out and take the win,
-- while a claim on the seat the devices did wait for was refused. The helpers of
-- 20270110_actor_as_devices_read.sql and 20270112_unknown_phase_turn_start.sql, the prompt read
-- afresh. Safe to run again.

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

revoke all on function private.game_prompt_stale(jsonb, jsonb) from public, anon;
revoke all on function private.game_prompt_target(jsonb) from public, anon;
grant execute on function private.game_prompt_stale(jsonb, jsonb) to authenticated, service_role;
grant execute on function private.game_prompt_target(jsonb) to authenticated, service_role;
