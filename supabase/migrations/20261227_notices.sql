-- Notices for players (notifications, followed live by their own player), the devices' push
-- tokens (push_tokens, written only through register_push_token), the "your turn" notice that a
-- move in a room writes for the player who comes to act, and the public bucket app with the
-- remote version file and the app package, written by administrators. The app never creates
-- notices: the backend and the operators do. Safe to run again.

create table if not exists public.notifications (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  title text not null default '',
  body text not null default '',
  data jsonb not null default '{}'::jsonb,
  read boolean not null default false,
  created_at timestamptz not null default now()
);

alter table public.notifications drop constraint if exists notifications_row_shape;
alter table public.notifications add constraint notifications_row_shape check (
  kind <> '' and char_length(kind) <= 40
  and char_length(title) <= 300
  and char_length(body) <= 4000
  and jsonb_typeof(data) = 'object'
);

create index if not exists notifications_user_created on public.notifications (user_id, created_at desc);

alter table public.notifications enable row level security;

-- A player reads and deletes their own notices and may only mark them read; nobody adds one
-- through the API.
revoke all on public.notifications from anon, authenticated;
grant select, delete on public.notifications to authenticated;
grant update (read) on public.notifications to authenticated;

drop policy if exists notifications_read_own on public.notifications;
create policy notifications_read_own on public.notifications
  for select to authenticated using (user_id = auth.uid());
drop policy if exists notifications_mark_own on public.notifications;
create policy notifications_mark_own on public.notifications
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
drop policy if exists notifications_delete_own on public.notifications;
create policy notifications_delete_own on public.notifications
  for delete to authenticated using (user_id = auth.uid());

do $$
begin
  if not exists (select from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
  if not exists (
    select from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'notifications'
  ) then
    alter publication supabase_realtime add table public.notifications;
  end if;
end;
$$;

-- ---------------------------------------------------------------------------
-- Push tokens: one row per device token, owned by the player who registered it last.

create table if not exists public.push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  updated_at timestamptz not null default now()
);

alter table public.push_tokens drop constraint if exists push_tokens_row_shape;
alter table public.push_tokens add constraint push_tokens_row_shape check (
  token <> '' and char_length(token) <= 4096 and platform = 'android'
);

alter table public.push_tokens enable row level security;
revoke all on public.push_tokens from anon, authenticated;

-- Stores the device's token for the caller. A device that changed players moves its token to
-- the new one, which row rules alone could not do (the old row is not the caller's). At most
-- 20 calls a minute; the 10 newest tokens of a player are kept.
create or replace function public.register_push_token(token text, platform text)
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'sign in to register for push notices' using errcode = '42501';
  end if;
  if register_push_token.token is null or register_push_token.token = '' or char_length(register_push_token.token) > 4096 then
    raise exception 'invalid push token' using errcode = '22023';
  end if;
  if register_push_token.platform is distinct from 'android' then
    raise exception 'unknown push platform' using errcode = '22023';
  end if;
  if not private.take_rate('push_token', caller::text, 20, interval '1 minute') then
    raise exception 'too many push registrations in a minute; try again later' using errcode = 'PT429';
  end if;
  insert into public.push_tokens as t (token, user_id, platform, updated_at)
  values (register_push_token.token, caller, register_push_token.platform, now())
  on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at;
  -- a player keeps the tokens of their 10 most recently registered devices
  delete from public.push_tokens t
   where t.user_id = caller
     and t.token not in (
       select k.token from public.push_tokens k where k.user_id = caller order by k.updated_at desc, k.token limit 10
     );
end;
$$;

revoke execute on function public.register_push_token(text, text) from public, anon;
grant execute on function public.register_push_token(text, text) to authenticated;

-- ---------------------------------------------------------------------------
-- "Your turn": when a write of a room hands the move to a seated player other than the writer,
-- that player gets one notice for the room (an older one of the room is replaced).

create schema if not exists private;

-- The seat index that has to act: an open prompt's target, else the current seat.
create or replace function private.game_actor_seat(p_state jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case
    when jsonb_typeof(p_state #> '{selectionPrompt,targetPlayerIndex}') = 'number'
      then private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}')
    when jsonb_typeof(p_state -> 'currentPlayerIndex') = 'number'
      then private.game_seat_index(p_state -> 'currentPlayerIndex')
  end
$$;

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

drop trigger if exists games_notify_turn on public.games;
create trigger games_notify_turn
  after update of game_state on public.games
  for each row execute function public.games_notify_turn();

-- ---------------------------------------------------------------------------
-- The bucket app: the remote version file "version.json", the web bundles and their file lists,
-- and the app package. Anyone may fetch them; only administrators add, replace or remove them.

insert into storage.buckets (id, name, public)
values ('app', 'app', true)
on conflict (id) do update set public = true;

drop policy if exists app_files_read on storage.objects;
create policy app_files_read on storage.objects
  for select to anon, authenticated using (bucket_id = 'app');
drop policy if exists app_files_insert_admin on storage.objects;
create policy app_files_insert_admin on storage.objects
  for insert to authenticated with check (bucket_id = 'app' and public.is_admin());
drop policy if exists app_files_update_admin on storage.objects;
create policy app_files_update_admin on storage.objects
  for update to authenticated
  using (bucket_id = 'app' and public.is_admin())
  with check (bucket_id = 'app' and public.is_admin());
drop policy if exists app_files_delete_admin on storage.objects;
create policy app_files_delete_admin on storage.objects
  for delete to authenticated using (bucket_id = 'app' and public.is_admin());
