-- Who last saved a card picture is kept in card_art_editors, which only administrators read:
-- card_art itself is read by everyone, signed out included, so an administrator's e-mail
-- address must not stay in it. card_art.updated_by stays for older clients and stored rows
-- but is no longer filled. Safe to run again.

-- The row is written by a trigger before its card_art row exists, hence the deferred check.
create table if not exists public.card_art_editors (
  card_key text primary key references public.card_art (card_key) on delete cascade deferrable initially deferred,
  updated_by text not null
);

alter table public.card_art_editors enable row level security;

revoke all on public.card_art_editors from anon, authenticated;
grant select on public.card_art_editors to authenticated;

drop policy if exists card_art_editors_read_admin on public.card_art_editors;
create policy card_art_editors_read_admin on public.card_art_editors
  for select to authenticated using (public.is_admin());

-- Runs after card_art_stamp (triggers of one kind fire in name order), so it moves the
-- address that one took from the session, or one the operator wrote with the service key,
-- out of the public row. It runs as its owner, since the saver may not write the table.
create or replace function public.card_art_stamp_saver()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'UPDATE' and new.card_key is distinct from old.card_key then
    update public.card_art_editors set card_key = new.card_key where card_key = old.card_key;
  end if;
  if new.updated_by is not null then
    insert into public.card_art_editors (card_key, updated_by)
    values (new.card_key, new.updated_by)
    on conflict (card_key) do update set updated_by = excluded.updated_by;
    new.updated_by := null;
  end if;
  return new;
end;
$$;

revoke execute on function public.card_art_stamp_saver() from public, anon, authenticated;

drop trigger if exists card_art_stamp_saver on public.card_art;
create trigger card_art_stamp_saver
  before insert or update on public.card_art
  for each row execute function public.card_art_stamp_saver();

-- The addresses saved so far move over.
insert into public.card_art_editors (card_key, updated_by)
select card_key, updated_by from public.card_art where updated_by is not null
on conflict (card_key) do update set updated_by = excluded.updated_by;
update public.card_art set updated_by = null where updated_by is not null;
