-- An ended game waits for no seat, also when its state was stored without results and with a
-- prompt still open: the loser could otherwise store the end so, wait two minutes, put the
-- winner out, name itself the winner and have its own ranked report count. The helper of
-- 20270110_actor_as_devices_read.sql, unchanged but for that. Safe to run again.

-- Whether the state waits for its acting seat, as the turn clock of the devices counts it. Never null.
create or replace function private.game_waits_for_actor(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    not private.json_truthy(p_state -> 'results')
    and private.game_phase_read(p_state) is distinct from 'GAME_OVER'
    and (private.game_phase_read(p_state) in ('MAIN_PHASE', 'TURN_START') or private.game_prompt_target(p_state) is not null),
    false
  )
$$;

revoke all on function private.game_waits_for_actor(jsonb) from public, anon;
grant execute on function private.game_waits_for_actor(jsonb) to authenticated, service_role;
