-- Tables for the server's own tests (not app tables).
create table if not exists public.profiles (
  id uuid primary key,
  name text not null
);

create table if not exists public.rooms (
  id serial primary key,
  name text not null,
  owner_id uuid references public.profiles(id),
  tags text[] not null default '{}',
  meta jsonb,
  score numeric,
  created_at timestamptz not null default now()
);

create table if not exists public.players (
  id serial primary key,
  room_id int not null references public.rooms(id) on delete cascade,
  nick text not null,
  seat int not null,
  unique (room_id, seat)
);

create table if not exists public.games (
  room_id text primary key,
  game_state jsonb not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists public.notes (
  id bigserial primary key,
  owner uuid not null default auth.uid(),
  body text not null
);
alter table public.notes enable row level security;
drop policy if exists notes_own on public.notes;
create policy notes_own on public.notes for all to authenticated
  using (owner = auth.uid()) with check (owner = auth.uid());

create table if not exists public.secrets (id int primary key, value text);
revoke all on public.secrets from anon, authenticated;
