-- Crash notes from devices: a start after the app died in the main menu, or the phone shell's
-- crash file. Devices only add rows, signed in or not; nobody reads them through the API
-- (the operator reads them with the service key). Safe to run again.

create table if not exists public.app_crash_reports (
  id bigint generated always as identity primary key,
  kind text not null,
  detail text not null,
  app_version text not null,
  safe_level integer not null,
  user_agent text not null,
  user_id uuid default auth.uid(),
  created_at timestamptz not null default now()
);

alter table public.app_crash_reports drop constraint if exists app_crash_reports_fields;
alter table public.app_crash_reports add constraint app_crash_reports_fields check (
  kind in ('menu-dropped', 'android')
  and char_length(detail) <= 8000
  and char_length(user_agent) <= 400
  and char_length(app_version) <= 40
  and safe_level between 0 and 2
);

create index if not exists app_crash_reports_created_at on public.app_crash_reports (created_at desc);

alter table public.app_crash_reports enable row level security;

revoke all on public.app_crash_reports from anon, authenticated;
grant insert on public.app_crash_reports to anon, authenticated;

-- A device files notes under its own user or none, never under someone else's.
drop policy if exists app_crash_reports_insert_own on public.app_crash_reports;
create policy app_crash_reports_insert_own on public.app_crash_reports
  for insert to anon, authenticated with check (user_id is not distinct from auth.uid());

-- At most 30 notes in ten minutes from one device (a signed-in player, or for visitors the
-- address the request came from): a device sends the ten it keeps at most at each start. The
-- function runs as its owner, since visitors may not use the request counter themselves.
create or replace function public.app_crash_reports_guard()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if not private.client_request() then
    return new;
  end if;
  new.created_at := now();
  if not private.take_rate('crash_report', private.requester_key(), 30, interval '10 minutes') then
    raise exception 'too many crash notes from this device; try again later' using errcode = 'PT429';
  end if;
  return new;
end;
$$;

revoke execute on function public.app_crash_reports_guard() from public, anon, authenticated;

drop trigger if exists app_crash_reports_guard on public.app_crash_reports;
create trigger app_crash_reports_guard
  before insert on public.app_crash_reports
  for each row execute function public.app_crash_reports_guard();
