-- Test topics "den-<user id>": every signed-in user may listen, only the named user may send.
drop policy if exists rt_dens_listen on realtime.messages;
create policy rt_dens_listen on realtime.messages for select to authenticated
  using (realtime.topic() like 'den-%' and extension = 'broadcast');
drop policy if exists rt_dens_send on realtime.messages;
create policy rt_dens_send on realtime.messages for insert to authenticated
  with check (realtime.topic() = 'den-' || auth.uid()::text and extension = 'broadcast');
