create or replace function public.add(a int, b int default 1) returns int
language sql immutable as $$ select a + b $$;

create or replace function public.echo_json(payload jsonb, tags text[]) returns jsonb
language sql immutable as $$ select jsonb_build_object('payload', payload, 'tags', to_jsonb(tags)) $$;

create or replace function public.whoami() returns uuid
language sql stable as $$ select auth.uid() $$;

create or replace function public.rooms_named(prefix text default '') returns setof public.rooms
language sql stable as $$ select * from public.rooms where name like prefix || '%' order by id $$;

create or replace function public.room_card(p_id int) returns table (id int, name text, seats bigint)
language sql stable as $$
  select r.id, r.name, (select count(*) from public.players p where p.room_id = r.id) from public.rooms r where r.id = p_id
$$;

create or replace function public.first_room() returns public.rooms
language sql stable as $$ select * from public.rooms order by id limit 1 $$;

create or replace function public.write_note(p_body text) returns void
language plpgsql as $$ begin insert into public.notes (body) values (p_body); end $$;

create or replace function public.refuse(reason text) returns void
language plpgsql as $$
begin
  raise exception 'refused: %', reason using detail = 'by the test function', hint = 'ask nicely';
end $$;

create or replace function public.reads_missing_table() returns int
language plpgsql as $$ begin return (select count(*) from public.no_such_table); end $$;

create or replace function public.calls_missing_function() returns int
language plpgsql as $$ begin return public.no_such_function(1); end $$;

create or replace function public.nap(seconds float) returns int
language sql as $$ select 1 from pg_sleep(seconds) $$;

revoke execute on function public.nap(float) from public, anon;
