-- A host whose poll answer was lost on the way polls on with no queue row left, so it would
-- search on for nobody while its partner waits for a room nobody opens. A poll of the host
-- answers its match again until the room is opened, for as long as the partner waits for it
-- (30 room reads 700 ms apart, with some slack). Safe to run again.

create or replace function public.ranked_match(p_room text)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  me public.ranked_queue%rowtype;
  partner public.ranked_queue%rowtype;
  pending public.ranked_matches%rowtype;
  hosted public.ranked_matches%rowtype;
  room text := p_room;
begin
  if caller is null then
    raise exception 'sign in to play ranked' using errcode = '42501';
  end if;
  select * into pending from public.ranked_matches
  where player_b = caller and not delivered_b
  order by created_at desc limit 1 for update;
  if pending.room_id is not null then
    update public.ranked_matches set delivered_b = true where room_id = pending.room_id;
    return jsonb_build_object('room', pending.room_id, 'seat', 1, 'opponentName', pending.name_a);
  end if;
  select * into hosted from public.ranked_matches m
  where m.player_a = caller
    and m.created_at >= now() - interval '30 seconds'
    and not exists (select from public.games g where g.room_id = m.room_id)
  order by m.created_at desc limit 1;
  if hosted.room_id is not null then
    delete from public.ranked_queue where user_id = caller;
    return jsonb_build_object('room', hosted.room_id, 'seat', 0, 'opponentName', hosted.name_b);
  end if;
  update public.ranked_queue set polled_at = now() where user_id = caller returning * into me;
  if me.user_id is null then
    return null;
  end if;
  select q.* into partner from public.ranked_queue q
  where q.user_id <> caller
    and q.polled_at >= now() - interval '10 seconds'
    and abs(q.rating - me.rating) <= 100 + 10 * extract(epoch from now() - least(q.joined_at, me.joined_at))
  order by abs(q.rating - me.rating), q.joined_at
  limit 1
  for update;
  if partner.user_id is null then
    return null;
  end if;
  while room is null or room !~ '^[0-9A-Z]{1,6}$'
        or exists (select from public.games where room_id = room)
        or exists (select from public.ranked_matches where room_id = room) loop
    room := upper(substr(md5(random()::text || clock_timestamp()::text), 1, 6));
  end loop;
  insert into public.ranked_matches (room_id, player_a, player_b, name_a, name_b)
  values (room, caller, partner.user_id, me.username, partner.username);
  delete from public.ranked_queue where user_id in (caller, partner.user_id);
  return jsonb_build_object('room', room, 'seat', 0, 'opponentName', partner.username);
end;
$$;

revoke execute on function public.ranked_match(text) from public, anon;
grant execute on function public.ranked_match(text) to authenticated;
