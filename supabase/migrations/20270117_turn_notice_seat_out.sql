-- A seat that was put out is skipped by the table, so its player is not told it is their move.
-- Safe to run again.

create or replace function public.games_notify_turn()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  actor text := private.game_actor_user(new.game_state);
  actor_id uuid;
begin
  if actor is null or actor !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  actor_id := actor::uuid;
  if actor is not distinct from private.game_actor_user(old.game_state)
     or actor_id is not distinct from auth.uid()
     or coalesce(new.game_state ->> 'phase', '') = 'GAME_OVER'
     or private.json_truthy(private.game_players(new.game_state) -> private.game_actor_seat(new.game_state) -> 'forfeited')
     or not exists (select from auth.users where id = actor_id) then
    return null;
  end if;
  delete from public.notifications
   where user_id = actor_id and kind = 'your_turn' and data ->> 'room_id' = new.room_id;
  insert into public.notifications (user_id, kind, title, body, data)
  values (
    actor_id,
    'your_turn',
    'Your turn',
    'It is your move in room ' || new.room_id || '.',
    jsonb_build_object('room_id', new.room_id, 'seat', private.game_actor_seat(new.game_state))
  );
  return null;
end;
$$;

revoke execute on function public.games_notify_turn() from public, anon, authenticated;
