-- A seated player keeps the name it took its seat with: the devices never rename a seat, and the
-- results name their winner by seat name alone, so a loser's device that stored its own seat
-- under the winner's name would leave two seats named winner and the winner's ranked report
-- would count nothing. A write that renames a seat is stored with the seat's stored name. A
-- stored end keeps its results too: the devices write an ended game's results once, and a
-- loser's device that rewrote them as a tie, or for a winner no seat bears, would keep the
-- winner's report from ever counting; a later write of the ended room is stored with the stored
-- results. The update check of 20261004_online_play.sql, unchanged but for that. Safe to run
-- again.

-- The new state with every seat of a user seated in the old one named as it is there.
create or replace function private.game_seat_names_kept(p_old jsonb, p_new jsonb)
returns jsonb
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case
    when jsonb_typeof(p_new -> 'players') is distinct from 'array' then p_new
    else jsonb_set(p_new, '{players}', (
      select coalesce(jsonb_agg(
        case
          when kept.name is null then n.seat
          else n.seat || jsonb_build_object('name', kept.name)
        end order by n.i), '[]'::jsonb)
      from jsonb_array_elements(p_new -> 'players') with ordinality as n (seat, i)
      left join lateral (
        select o.seat -> 'name' as name
        from jsonb_array_elements(private.game_players(p_old)) as o (seat)
        where jsonb_typeof(n.seat) = 'object' and coalesce(n.seat ->> 'userId', '') <> ''
          and jsonb_typeof(o.seat) = 'object' and o.seat ->> 'userId' = n.seat ->> 'userId' and o.seat ? 'name'
        limit 1
      ) as kept on true
    ))
  end
$$;

revoke all on function private.game_seat_names_kept(jsonb, jsonb) from public, anon;
grant execute on function private.game_seat_names_kept(jsonb, jsonb) to authenticated, service_role;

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
  -- Renamed back, and the stored end kept, only once the write passed its checks, which see the state as written.
  if auth.uid() is not null then
    new.game_state := private.game_seat_names_kept(old.game_state, new.game_state);
  end if;
  if auth.uid() is not null
     and old.game_state ->> 'phase' = 'GAME_OVER'
     and jsonb_typeof(old.game_state -> 'results') = 'object'
     and jsonb_typeof(new.game_state) = 'object' then
    new.game_state := new.game_state || jsonb_build_object('results', old.game_state -> 'results');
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
  return new;
end;
$$;
