-- Of seats sharing the winner's name, only seats of users leave the score alone to decide
-- between them: a seat of no user stores no record, and a loser whose device turned its own seat
-- into one under the winner's name would keep the winner's win off the boards. The insert check
-- of 20270113_history_guard.sql, unchanged but for that. Safe to run again.

create or replace function public.game_history_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  room public.games%rowtype;
  winner text;
  owner_seat integer;
  declared numeric;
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
  if octet_length(new.player_scores::text) > 16384
     or octet_length(coalesce(new.team_scores::text, '')) > 16384
     or octet_length(coalesce(new.stats::text, '')) > 1048576 then
    raise exception 'the game record is larger than a game can write' using errcode = '22023';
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
      if new.result = 'win' then
        select (s.n - 1)::integer into owner_seat
        from jsonb_array_elements(private.game_players(room.game_state)) with ordinality as s (seat, n)
        where jsonb_typeof(s.seat) = 'object' and s.seat ->> 'userId' = new.user_id::text
          and case when room.game_state ->> 'gameMode' = '2v2' then s.seat ->> 'team' || ' Team' = winner
                   else s.seat ->> 'name' = winner end
        limit 1;
        declared := case
          when jsonb_typeof(room.game_state #> '{results,winnerSeat}') = 'number'
            and (room.game_state #>> '{results,winnerSeat}')::numeric = trunc((room.game_state #>> '{results,winnerSeat}')::numeric)
          then (room.game_state #>> '{results,winnerSeat}')::numeric
        end;
        if owner_seat is null
           or (room.game_state ->> 'gameMode' is distinct from '2v2' and declared is not null and declared <> owner_seat) then
          raise exception 'room % was won by another player', new.room_id using errcode = '42501';
        end if;
        if room.game_state ->> 'gameMode' is distinct from '2v2' and declared is null
           and (select count(*) from jsonb_array_elements(private.game_players(room.game_state)) as seat
                where jsonb_typeof(seat) = 'object' and coalesce(seat ->> 'userId', '') <> '' and seat ->> 'name' = winner) > 1 then
          new.unchecked := true;
        end if;
      end if;
      if new.result = 'draw' and winner not like 'Nobody%' then
        raise exception 'room % did not end in a draw', new.room_id using errcode = '42501';
      end if;
    end if;
    if new.result <> 'lose' and room.game_state ->> 'phase' is distinct from 'GAME_OVER' then
      raise exception 'room % has not ended', new.room_id using errcode = '42501';
    end if;
    if not coalesce(room.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false) then
      -- played against people only, whatever level the row names
      new.ai_difficulty := null;
      -- a creator seats only itself: another player must sit in the room or have played in it
      -- (a winner who never saved in play may face only the one who left it)
      if not exists (
        select from unnest(private.game_seat_user_ids(room.game_state) || room.saved_in_play::text[]) as other (id)
        where other.id <> new.user_id::text
      ) then
        new.unchecked := true;
      end if;
    end if;
  end if;
  return new;
end;
$$;
