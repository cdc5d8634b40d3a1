-- Test bucket: public card art, each user writes in the folder named by their id.
insert into storage.buckets (id, name, public) values ('card-art', 'card-art', true) on conflict (id) do nothing;

drop policy if exists art_read on storage.objects;
create policy art_read on storage.objects for select using (bucket_id = 'card-art');
drop policy if exists art_write on storage.objects;
create policy art_write on storage.objects for insert to authenticated
  with check (bucket_id = 'card-art' and (storage.foldername(name))[1] = auth.uid()::text);
drop policy if exists art_delete on storage.objects;
create policy art_delete on storage.objects for delete to authenticated using (owner_id = auth.uid()::text);
