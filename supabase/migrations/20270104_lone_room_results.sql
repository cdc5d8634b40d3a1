-- A room game's row counts where other players see it only when the room vouches for it: an
-- online room (one without AI seats) that seats a second player, or that a second player saved
-- in play (one who left a game in play has emptied its seat). A room its creator filled with
-- nameless seats seats the creator alone, so a win stored for it, like a row naming no room, is
-- kept but counts only in the player's own figures. Rows stored before are left as they were.
-- The insert check of 20261226_game_history.sql, unchanged but for that. Safe to run again.

create or replace function public.game_history_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  room public.games%rowtype;
  winner text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.played_at := now();
  new.duplicate_of := null;
  new.unchecked := new.room_id is null;
  if (select count(*) from public.game_history
      where user_id = new.user_id and played_at > now() - interval '1 minute') >= 30 then
    raise exception 'too many games stored in a minute; try again later' using errcode = 'PT429';
  end if;
  if not private.game_history_numbers_ok(new.total_score, new.stats) then
    raise exception 'the score or a game figure is out of the range a game can reach' using errcode = '22023';
  end if;
  if new.room_id is not null then
    select * into room from public.games g where g.room_id = new.room_id;
    if not found then
      raise exception 'no stored room %', new.room_id using errcode = '42501';
    end if;
    if coalesce(room.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false) then
      if room.owner is distinct from new.user_id then
        raise exception 'only the owner of room % stores its result', new.room_id using errcode = '42501';
      end if;
      if coalesce(new.ai_difficulty, '') = '' then
        raise exception 'a game in room % was played against the AI: name its level', new.room_id using errcode = '22023';
      end if;
    elsif not coalesce(new.user_id::text = any (private.game_seat_user_ids(room.game_state)), false) then
      raise exception 'only a player seated in room % stores its result', new.room_id using errcode = '42501';
    elsif jsonb_typeof(room.game_state #> '{results,winner}') = 'string' then
      winner := room.game_state #>> '{results,winner}';
      if new.result = 'win' and not exists (
        select from jsonb_array_elements(room.game_state -> 'players') as seat
        where jsonb_typeof(seat) = 'object' and seat ->> 'userId' = new.user_id::text
          and (seat ->> 'name' = winner or seat ->> 'team' || ' Team' = winner)
      ) then
        raise exception 'room % was won by another player', new.room_id using errcode = '42501';
      end if;
      if new.result = 'draw' and winner not like 'Nobody%' then
        raise exception 'room % did not end in a draw', new.room_id using errcode = '42501';
      end if;
    end if;
    if new.result <> 'lose' and room.game_state ->> 'phase' is distinct from 'GAME_OVER' then
      raise exception 'room % has not ended', new.room_id using errcode = '42501';
    end if;
    -- a creator seats only itself: another player must sit in the room or have played in it
    -- (a winner who never saved in play may face only the one who left it)
    if not coalesce(room.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false)
       and not exists (
         select from unnest(private.game_seat_user_ids(room.game_state) || room.saved_in_play::text[]) as other (id)
         where other.id <> new.user_id::text
       ) then
      new.unchecked := true;
    end if;
  end if;
  return new;
end;
$$;
