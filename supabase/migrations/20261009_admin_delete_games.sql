-- Lets administrators delete game records: the chosen records, and with them every record of
-- the named rooms (an online game stores one record per player), in one transaction. Answers
-- how many records went. Safe to run again.

create or replace function public.admin_delete_games(p_ids bigint[], p_rooms text[])
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  deleted integer;
begin
  if not public.is_admin() then
    raise exception 'admins only' using errcode = '42501';
  end if;
  delete from public.game_history
  where id = any (coalesce(p_ids, '{}')) or room_id = any (coalesce(p_rooms, '{}'));
  get diagnostics deleted = row_count;
  return deleted;
end;
$$;

revoke execute on function public.admin_delete_games(bigint[], text[]) from public, anon;
grant execute on function public.admin_delete_games(bigint[], text[]) to authenticated;
