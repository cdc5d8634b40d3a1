-- The history held the newest 200 broadcasts only, so one scheduled far ahead dropped out of it
-- once 200 more were written and could no longer be canceled, though it would still go out. Every
-- broadcast still to be sent is now listed beside the newest 200. admin_broadcasts_list of
-- 20261004_online_play.sql, unchanged but for that. Safe to run again.

create or replace function public.admin_broadcasts_list()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return coalesce((
    select jsonb_agg(to_jsonb(b) || jsonb_build_object(
      'read', (select count(*) from public.notifications n where n.kind = 'news' and n.data ->> 'broadcast_id' = b.id::text and n.read),
      'inbox', (select count(*) from public.notifications n where n.kind = 'news' and n.data ->> 'broadcast_id' = b.id::text)
    ) order by coalesce(b.sent_at, b.send_at, b.created_at) desc, b.id desc)
    from public.broadcasts b
    where b.id in (select id from public.broadcasts order by created_at desc limit 200)
       or (b.sent_at is null and not b.canceled and not b.retracted)
  ), '[]'::jsonb);
end;
$$;
