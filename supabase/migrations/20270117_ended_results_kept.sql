-- A stored end keeps its results: the devices write an ended game's results once, and a loser's
-- device that rewrote them as a tie, or for a winner no seat bears, would keep the winner's
-- ranked report from ever counting. A later write of the ended room is stored with the stored
-- results. The update check of 20270116_seat_names_kept.sql, unchanged but for that. Safe to
-- run again.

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
