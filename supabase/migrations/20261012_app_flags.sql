-- Switches the service sets for every device, such as "supreme_epoch": when its value
-- changes, running games against the strongest AI level are closed. Everyone may read
-- them; only the service role (which passes row-level security) writes. Safe to run again.

create table if not exists public.app_flags (
  key text primary key,
  value text
);

alter table public.app_flags enable row level security;

revoke all on public.app_flags from anon, authenticated;
grant select on public.app_flags to anon, authenticated;

drop policy if exists app_flags_read_all on public.app_flags;
create policy app_flags_read_all on public.app_flags
  for select to anon, authenticated using (true);
