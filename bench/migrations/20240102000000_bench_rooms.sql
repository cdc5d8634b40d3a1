-- Rooms for the change-feed load: every update is one new version of its room, stamped with its write time.
create table if not exists public.bench_rooms (
  room text primary key,
  version integer not null default 0,
  state jsonb,
  written_ms double precision not null default extract(epoch from clock_timestamp()) * 1000
);
alter table public.bench_rooms enable row level security;
drop policy if exists bench_rooms_read on public.bench_rooms;
create policy bench_rooms_read on public.bench_rooms for select to authenticated using (true);
drop policy if exists bench_rooms_write on public.bench_rooms;
create policy bench_rooms_write on public.bench_rooms for update to authenticated using (true);

create or replace function public.bench_rooms_next_version() returns trigger language plpgsql as $$
begin
  new.version := old.version + 1;
  new.written_ms := extract(epoch from clock_timestamp()) * 1000;
  return new;
end $$;
drop trigger if exists bench_rooms_next_version on public.bench_rooms;
create trigger bench_rooms_next_version before update on public.bench_rooms
  for each row execute function public.bench_rooms_next_version();

do $$
begin
  if not exists (select from pg_publication_tables where pubname = 'supabase_realtime' and tablename = 'bench_rooms') then
    alter publication supabase_realtime add table public.bench_rooms;
  end if;
end $$;
