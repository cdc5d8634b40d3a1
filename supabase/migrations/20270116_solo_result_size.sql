-- A solo result's data is a few figures of its game (its hero, stars, wins, relics), far below
-- 16 KB. Every board lists its top rows with their data, so a device writing a larger one would
-- stall the board for every player, and the player's own results with it. The insert stamp of
-- 20261005_solo_modes.sql, unchanged but for that. Safe to run again.

create or replace function public.solo_results_stamp()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  today date := (now() at time zone 'utc')::date;
begin
  new.user_id := coalesce(auth.uid(), new.user_id);
  new.created_at := now();
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.result_key is not null
     and exists (select from public.solo_results where user_id = new.user_id and result_key = new.result_key) then
    return null;
  end if;
  -- a malformed day is left to the table's own rule
  if new.kind = 'daily' and new.day ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
     and new.day not in (to_char(today, 'YYYY-MM-DD'), to_char(today - 1, 'YYYY-MM-DD')) then
    raise exception 'a daily result must be for today or yesterday (UTC), not %', new.day using errcode = '22023';
  end if;
  -- a daily score is the game's VP plus 25 for a win; a run adds up seven games and its bonus
  if new.score not between -1000 and (case when new.kind = 'daily' then 10025 else 100000 end) then
    raise exception 'a % score must be a whole number a game can reach, not %', new.kind, new.score using errcode = '22023';
  end if;
  if octet_length(new.data::text) > 16384 then
    raise exception 'a solo result''s data is larger than a game writes' using errcode = '22023';
  end if;
  if (select count(*) from public.solo_results
      where user_id = new.user_id and created_at > now() - interval '1 minute') >= 30 then
    raise exception 'too many results stored in a minute; try again later' using errcode = 'PT429';
  end if;
  return new;
end;
$$;
