-- A ranked match's room is opened by its host alone: the partner or a third user who stored it
-- first, seated or not, would keep the host from opening it and the pair from their rated game.
-- The insert check of 20270103_ranked_flag_kept.sql, unchanged but for that. Safe to run again.

-- Whether p_user may create room p_room: any room no match names, a matched one only its host.
-- Runs as its owner: clients do not read the matches.
create or replace function private.game_room_open_to_creator(p_room text, p_user uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select not exists (
    select from public.ranked_matches m where m.room_id = p_room and p_user is distinct from m.player_a
  )
$$;

revoke all on function private.game_room_open_to_creator(text, uuid) from public, anon;
grant execute on function private.game_room_open_to_creator(text, uuid) to authenticated, service_role;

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
  if auth.uid() is not null and not private.game_room_open_to_creator(new.room_id, auth.uid()) then
    raise exception 'room % is a ranked match''s room and only its host opens it', new.room_id using errcode = '42501';
  end if;
  if auth.uid() is not null
     and new.game_state ? 'ranked'
     and new.game_state -> 'ranked' is distinct from 'true'::jsonb
     and private.game_room_matched(new.room_id) then
    raise exception 'room % is a ranked match''s room and opens only ranked', new.room_id using errcode = '42501';
  end if;
  return new;
end;
$$;
