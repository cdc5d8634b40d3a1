-- An invitation into a room that cannot seat the friend (every seat taken, its game begun or
-- over, or a ranked room, whose seats are for its two matched players) was answered as sent,
-- and its notice led the friend to a room they could not join; it is now refused. The procedure
-- of 20261004_online_play.sql, unchanged but for that. Safe to run again.

-- Answers one word: sent; not_allowed (not a friend, or a room the caller neither sits in nor
-- owns); closed (a room that cannot seat the friend); invalid; too_many; signed_out.
create or replace function public.send_game_invite(target uuid, room text, mode text, seat integer, rematch_of text)
returns text
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  sender_name text;
  invite_id bigint;
  is_rematch boolean := rematch_of is not null;
begin
  if caller is null then
    return 'signed_out';
  end if;
  if room is null or room !~ '^[0-9A-Z]{1,6}$'
     or mode is null or mode not in ('1v1', '2v2', 'ffa3', 'ffa4')
     or (seat is not null and seat not between 0 and 3)
     or (rematch_of is not null and rematch_of !~ '^[0-9A-Z]{1,6}$') then
    return 'invalid';
  end if;
  if target is null or not private.are_friends(caller, target) or not private.room_member(room, caller) then
    return 'not_allowed';
  end if;
  if not coalesce((select private.game_has_free_seat(g.game_state) from public.games g where g.room_id = room), false)
     or not private.game_seat_open_to(room, target) then
    return 'closed';
  end if;
  -- Friends only, yet a runaway device must not bury one in notices.
  if (select count(*) from public.game_invites i
      where i.from_user = caller and i.created_at > now() - interval '1 minute') >= 20 then
    return 'too_many';
  end if;
  insert into public.game_invites (from_user, to_user, room_id, mode, seat, rematch_of)
  values (caller, target, room, mode, seat, rematch_of)
  returning id into invite_id;
  select coalesce(nullif(p.username, ''), 'A friend') into sender_name from public.profiles p where p.id = caller;
  insert into public.notifications (user_id, kind, title, body, data)
  values (
    target,
    case when is_rematch then 'rematch' else 'invite' end,
    case when is_rematch then 'Rematch?' else 'Game invite' end,
    coalesce(sender_name, 'A friend')
      || case when is_rematch then ' wants a rematch in room ' else ' invites you to room ' end
      || room || ' (' || mode || ').',
    jsonb_build_object('room_id', room, 'seat', seat, 'invite_id', invite_id, 'mode', mode)
      || case when is_rematch then jsonb_build_object('rematch_of', rematch_of) else '{}'::jsonb end
  );
  return 'sent';
end;
$$;

revoke execute on function public.send_game_invite(uuid, text, text, integer, text) from public, anon;
grant execute on function public.send_game_invite(uuid, text, text, integer, text) to authenticated;
