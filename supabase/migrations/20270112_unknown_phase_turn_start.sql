-- The devices read a phase of no name they know as the turn's start once every seat holds its
-- hero, and then wait for the acting seat's own device to move on. A player who stored such a
-- phase and stayed away could otherwise never be put out, though every device waits for it and
-- claims its seat after two minutes, and the game stood still. The rule of
-- 20270111_claim_only_in_play.sql, the phase read afresh. Safe to run again.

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

create or replace function private.game_waits_for_actor(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    not private.json_truthy(p_state -> 'results')
    and (
      private.game_phase_read(p_state) in ('MAIN_PHASE', 'TURN_START')
      or jsonb_typeof(private.game_players(p_state) -> private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}')) = 'object'
    ),
    false
  )
$$;

revoke all on function private.game_phase_read(jsonb) from public, anon;
grant execute on function private.game_phase_read(jsonb) to authenticated, service_role;
