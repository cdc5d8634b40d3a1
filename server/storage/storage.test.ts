/*
 * Drives the storage handler with the storage-js client and with hand-made requests, without a
 * server or port. Each request is turned into the handler's own message form, paired with the
 * claims its token stands for, handled, and turned back into a fetch response. The main suite runs
 * twice, with file bytes in memory and in a temporary folder, while the database stays in memory
 * both times. Within a run the tests share one database and one store, so objects and buckets left
 * by earlier tests are still there for later ones, and some expectations count on that order. A
 * last suite checks the SQL path helpers by themselves.
 */
import { StorageClient } from "@supabase/storage-js";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Claims, type Database } from "../db/database";
import { fromFetchRequest, toFetchResponse } from "../http/message";
import { createStorage, STORAGE_BOOTSTRAP_SQL, type Storage } from "./index";

/**
 * Each id serves both as the `sub` claim and as the name of the folder that art_insert lets that
 * user write in.
 */
const ALICE = "00000000-0000-0000-0000-00000000000a";
const BOB = "00000000-0000-0000-0000-00000000000b";
/**
 * A token here is just a key into this table, so the tests choose a caller by name and no
 * signature is involved. The anon and service callers carry no `sub`.
 */
const TOKENS: Record<string, Claims> = {
  anon: { role: "anon" },
  service: { role: "service_role" },
  alice: { role: "authenticated", sub: ALICE },
  bob: { role: "authenticated", sub: BOB },
};
const BASE = "http://local.test/storage/v1";

// the app's kind of policy: anyone reads card art, each user writes in the folder named by their id
const POLICIES = `
insert into storage.buckets (id, name, public) values ('card-art', 'card-art', true), ('private', 'private', false);
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
  values ('tiny', 'tiny', true, 10, '{text/*}');
create policy art_read on storage.objects for select using (bucket_id in ('card-art', 'tiny', 'private') and (bucket_id <> 'private' or owner_id = auth.uid()::text));
create policy art_insert on storage.objects for insert to authenticated
  with check ((storage.foldername(name))[1] = auth.uid()::text);
create policy art_update on storage.objects for update to authenticated using (owner_id = auth.uid()::text);
create policy art_delete on storage.objects for delete to authenticated using (owner_id = auth.uid()::text);
`;

/**
 * The bearer token wins over the apikey. A client made by `as("bob")` sends apikey "anon" and
 * "Bearer bob", and counts as Bob. With neither header, or with a token not in the table, the
 * caller is null.
 */
function callerOf(req: Request): Claims | null {
  const bearer = req.headers.get("authorization")?.replace(/^Bearer /, "");
  const token = bearer ?? req.headers.get("apikey");
  return token ? (TOKENS[token] ?? null) : null;
}

describe.each([
  ["in memory", false],
  ["on disk", true],
])("storage %s", (_, onDisk) => {
  let db: Database;
  let storage: Storage;
  let dataDir: string | null = null;
  // Reads `storage` at call time, since beforeAll assigns it after these helpers are defined.
  const handle = (req: Request) => storage.handle(fromFetchRequest(req), callerOf(req)).then(toFetchResponse);
  const fetcher = (input: RequestInfo | URL, init?: RequestInit) => handle(new Request(input, init));
  const as = (token: string) => new StorageClient(BASE, { apikey: "anon", Authorization: `Bearer ${token}` }, fetcher);
  // Sends no headers, so the handler sees a null caller and the bucket's public flag has to
  // decide.
  const publicRead = (path: string) => handle(new Request(`${BASE}/object/public/${path}`));

  beforeAll(async () => {
    // Only the file bytes go to this folder in the on-disk run; the database below gets a null
    // dataDir in both.
    if (onDisk) dataDir = await mkdtemp(join(tmpdir(), "vantor-storage-"));
    db = await openDatabase({ dataDir: null });
    await db.exec(STORAGE_BOOTSTRAP_SQL);
    // The second run proves the bootstrap can be repeated over its own tables and functions. The
    // policies come after it and run once, because they need those tables and storage.foldername,
    // and their bucket inserts would collide on a second pass.
    await db.exec(STORAGE_BOOTSTRAP_SQL);
    await db.exec(POLICIES);
    storage = createStorage({ db, dataDir, log: () => {} });
  }, 60_000);

  afterAll(async () => {
    // The optional call keeps a failed setup from being hidden behind a second error here.
    await db?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it("uploads a multipart file that the public address serves", async () => {
    const art = as("alice").from("card-art");
    // The client sends a Blob as a multipart form, so this goes through stageMultipart; the string
    // and Buffer uploads in other tests go through stageRaw.
    const { data, error } = await art.upload(`${ALICE}/punch.png`, new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }));
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: `${ALICE}/punch.png`, fullPath: `card-art/${ALICE}/punch.png`, id: expect.any(String) });
    const { publicUrl } = art.getPublicUrl(`${ALICE}/punch.png`).data;
    const res = await handle(new Request(publicUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    // A cacheControl field of "3600" and a form without that field both end as max-age=3600.
    expect(res.headers.get("cache-control")).toBe("max-age=3600");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it("hands out a file of a type its bucket no longer takes as a download, and marks every reply nosniff", async () => {
    const art = as("alice").from("card-art");
    expect((await art.upload(`${ALICE}/page.html`, "<script>alert(1)</script>", { contentType: "text/html" })).error).toBeNull();
    // The type list is narrowed after the upload, so the page is already stored and only the
    // reading side can react. text/html is not in {image/png}, hence the neutral content type and
    // the attachment header expected below.
    await db.query("update storage.buckets set allowed_mime_types = '{image/png}' where id = 'card-art'");
    try {
      // The public and the signed-in route must answer alike, or the page could still be shown
      // inline through one of them.
      for (const res of [await publicRead(`card-art/${ALICE}/page.html`), await handle(new Request(`${BASE}/object/authenticated/card-art/${ALICE}/page.html`, { headers: { authorization: "Bearer alice" } }))]) {
        expect([res.status, res.headers.get("content-type"), res.headers.get("content-disposition"), res.headers.get("x-content-type-options")]).toEqual([
          200,
          "application/octet-stream",
          "attachment; filename*=UTF-8''page.html",
          "nosniff",
        ]);
      }
      // Error replies need the header too, so a missing object is read as well.
      expect((await publicRead("card-art/nobody/none.png")).headers.get("x-content-type-options")).toBe("nosniff");
    } finally {
      // Lifts the limit even when an expectation fails; later tests upload text files to this
      // bucket and would otherwise be refused.
      await db.query("update storage.buckets set allowed_mime_types = null where id = 'card-art'");
    }
  });

  it("takes raw bodies with their type and cache setting, and names with spaces", async () => {
    const art = as("alice").from("card-art");
    // For a raw body the cache setting arrives as a header, which stageRaw stores as it came. A
    // form's field holds bare digits, and stageMultipart puts "max-age=" before them.
    const { error } = await art.upload(`${ALICE}/deck list.json`, Buffer.from('{"cards":3}'), { contentType: "application/json", cacheControl: "60" });
    expect(error).toBeNull();
    const res = await handle(new Request(art.getPublicUrl(`${ALICE}/deck list.json`, { download: true }).data.publicUrl));
    expect(await res.text()).toBe('{"cards":3}');
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(res.headers.get("cache-control")).toBe("max-age=60");
    expect(res.headers.get("content-disposition")).toBe("attachment; filename*=UTF-8''deck%20list.json");
  });

  it("refuses a duplicate unless upserting, and replaces the bytes on upsert and update", async () => {
    const art = as("alice").from("card-art");
    const path = `${ALICE}/hero.txt`;
    await art.upload(path, "one", { contentType: "text/plain" });
    const dup = await art.upload(path, "two", { contentType: "text/plain" });
    expect(dup.error).toMatchObject({ status: 409, statusCode: "409" });
    // Reading the object again shows that the refused upload left the stored bytes alone, not
    // merely that it reported an error.
    expect(await (await publicRead(`card-art/${path}`)).text()).toBe("one");
    expect((await art.upload(path, "three", { contentType: "text/plain", upsert: true })).error).toBeNull();
    expect(await (await publicRead(`card-art/${path}`)).text()).toBe("three");
    expect((await art.update(path, "four", { contentType: "text/plain" })).error).toBeNull();
    expect(await (await publicRead(`card-art/${path}`)).text()).toBe("four");
    // Update does not create: a name with no object answers 404, where an upsert would store it.
    expect((await art.update(`${ALICE}/missing.txt`, "x")).error).toMatchObject({ status: 404 });
  });

  it("applies the storage policies under the caller's role", async () => {
    const path = `${ALICE}/villain.txt`;
    await as("alice").from("card-art").upload(path, "mine", { contentType: "text/plain" });
    const bob = as("bob").from("card-art");
    // The first folder is Alice's id, so the check in art_insert fails for Bob. Anon fails for
    // another reason: the insert policy is granted to authenticated alone.
    expect((await bob.upload(`${ALICE}/forged.txt`, "x")).error).toMatchObject({ status: 403 });
    expect((await as("anon").from("card-art").upload(`${ALICE}/anon.txt`, "x")).error).toMatchObject({ status: 403 });
    expect((await bob.upload(path, "overwrite", { upsert: true })).error).toMatchObject({ status: 403 });
    // Row security filters out rows that the update and delete policies do not match, without
    // raising an error. Alice's object therefore looks missing to Bob's update, though art_read
    // lets him see it, and his remove returns an empty list.
    expect((await bob.update(path, "overwrite")).error).toMatchObject({ status: 404 });
    expect((await bob.remove([path])).data).toEqual([]);
    expect(await (await publicRead(`card-art/${path}`)).text()).toBe("mine");

    await as("alice").from("private").upload(`${ALICE}/notes.txt`, "secret", { contentType: "text/plain" });
    // A bucket that is not public answers 404 on the public route, the same as for a missing
    // object, so the reply does not reveal that the file exists. Bob's signed-in download gets the
    // same answer.
    expect((await publicRead(`private/${ALICE}/notes.txt`)).status).toBe(404);
    const own = await as("alice").from("private").download(`${ALICE}/notes.txt`);
    expect(await own.data?.text()).toBe("secret");
    expect((await as("bob").from("private").download(`${ALICE}/notes.txt`)).error).toMatchObject({ status: 404 });
    // Here "private" is the bucket's name in the signed-in route, and with no credentials at all
    // the answer is 401 instead of 404.
    expect((await handle(new Request(`${BASE}/object/private/${ALICE}/notes.txt`))).status).toBe(401);
  });

  it("lists one folder level, with search, order and paging", async () => {
    const art = as("bob").from("card-art");
    // Uploaded out of order, so the sorted result cannot come from insertion order. Each file's
    // body is its own name, which gives a.txt its size of 5. The exact lists below need Bob's
    // folder to start empty.
    for (const name of ["b.txt", "a.txt", "c.txt", "sub/deep.txt"]) {
      expect((await art.upload(`${BOB}/${name}`, name, { contentType: "text/plain" })).error).toBeNull();
    }
    const names = async (opts: Parameters<typeof art.list>[1]) => (await art.list(BOB, opts)).data?.map((e) => [e.name, e.id === null ? "folder" : "file"]);
    // sub/deep.txt lies one level down and shows up as the single entry "sub", whose null id marks
    // it as a folder.
    expect(await names(undefined)).toEqual([["a.txt", "file"], ["b.txt", "file"], ["c.txt", "file"], ["sub", "folder"]]);
    // Folders count in paging: the descending order is sub, c.txt, b.txt, a.txt, so offset 1 skips
    // the folder and limit 2 takes the next two.
    expect(await names({ sortBy: { column: "name", order: "desc" }, limit: 2, offset: 1 })).toEqual([["c.txt", "file"], ["b.txt", "file"]]);
    // "sub" contains a b but is not returned, so the search matches from the start of a name.
    expect(await names({ search: "b" })).toEqual([["b.txt", "file"]]);
    const [file] = (await art.list(BOB, { search: "a.txt" })).data!;
    expect(file.metadata).toMatchObject({ size: 5, mimetype: "text/plain" });
    expect(typeof file.created_at).toBe("string");
    expect((await art.list(`${BOB}/sub`)).data?.map((e) => e.name)).toEqual(["deep.txt"]);
  });

  it("removes objects and their bytes", async () => {
    const art = as("bob").from("card-art");
    await art.upload(`${BOB}/gone.txt`, "bye", { contentType: "text/plain" });
    // The second name was never uploaded. It is left out of the result and does not fail the call.
    const { data, error } = await art.remove([`${BOB}/gone.txt`, `${BOB}/never.txt`]);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name)).toEqual([`${BOB}/gone.txt`]);
    const res = await publicRead(`card-art/${BOB}/gone.txt`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ statusCode: "404", error: "not_found", message: "Object not found" });
  });

  it.each([
    ["a parent folder", "a%2F..%2F..%2Fb"],
    ["a dot folder", "a%2F.%2Fb"],
    ["an absolute name", "%2Fetc%2Fpasswd"],
    ["a backslash", "a%5C..%5Cb"],
    ["a NUL byte", "a%00b"],
    ["an empty folder", "a//b"],
    ["broken percent-encoding", "a%zz"],
  ])("refuses a name with %s", async (_, name) => {
    // Built by hand so that the name reaches the handler exactly as written. The slashes are
    // encoded because the URL parser would resolve a literal "..", and the handler would never
    // meet it.
    const upload = await handle(
      new Request(`${BASE}/object/card-art/${name}`, { method: "POST", headers: { authorization: "Bearer alice", "content-type": "text/plain" }, body: "x" }),
    );
    expect(upload.status).toBe(400);
    expect((await upload.json()).error).toBe("InvalidKey");
    // Reading must refuse the name as well, with 400 and not the 404 of a well-formed name that
    // has no object.
    expect((await publicRead(`card-art/${name}`)).status).toBe(400);
  });

  // Looks at what the earlier tests of this run left on disk, the refused names included, so it
  // has to come after them. Without their uploads the last expectation would find nothing under
  // card-art.
  it.skipIf(!onDisk)("keeps every file inside its bucket folder", async () => {
    const entries = await readdir(join(dataDir!, "storage"), { recursive: true });
    expect(entries.filter((e) => !e.startsWith("buckets") && !e.startsWith(".staging"))).toEqual([]);
    expect(entries.some((e) => e.startsWith(join("buckets", "card-art") + "/"))).toBe(true);
  });

  it("holds uploads to the bucket's size and type limits", async () => {
    const tiny = as("alice").from("tiny");
    // The limit of 10 bytes is inclusive: ten characters pass and eleven give 413, since `metered`
    // throws only once the size exceeds the limit.
    expect((await tiny.upload(`${ALICE}/ok.txt`, "0123456789", { contentType: "text/plain" })).error).toBeNull();
    expect((await tiny.upload(`${ALICE}/big.txt`, "0123456789!", { contentType: "text/plain" })).error).toMatchObject({ status: 413 });
    expect((await tiny.upload(`${ALICE}/img.png`, "x", { contentType: "image/png" })).error).toMatchObject({ status: 415 });
  });

  it("refuses a file of a type its bucket does not take sent as a form, as a picker's file is, and goes on serving", async () => {
    const tiny = as("alice").from("tiny");
    // A form's file type is known only when its part begins, so the refusal comes while the body
    // is still streaming and has to end the form without an unhandled error.
    expect((await tiny.upload(`${ALICE}/picked.png`, new Blob(["x"], { type: "image/png" }))).error).toMatchObject({ status: 415 });
    expect((await publicRead(`tiny/${ALICE}/picked.png`)).status).toBe(404);
    // A second form after the refused one shows that the handler still works and that no upload is
    // left hanging.
    expect((await tiny.upload(`${ALICE}/after.txt`, new Blob(["ok"], { type: "text/plain" }))).error).toBeNull();
  });

  it("lets only the service role create buckets, and lists them for it", async () => {
    expect((await as("alice").createBucket("mine", { public: true })).error).toMatchObject({ status: 403 });
    expect((await as("service").createBucket("app", { public: true })).data).toEqual({ name: "app" });
    expect((await as("service").createBucket("app")).error).toMatchObject({ status: 409 });
    // A bucket id has to be refused like an object name when it could climb out of its folder,
    // even for the service role.
    expect((await as("service").createBucket("..")).error).toMatchObject({ status: 400 });
    const { data } = await as("service").listBuckets();
    // The three buckets from the policies plus the one just created, in name order; a test that
    // creates another bucket before this one would change the list.
    expect(data?.map((b) => [b.id, b.public])).toEqual([["app", true], ["card-art", true], ["private", false], ["tiny", true]]);
    expect((await as("service").getBucket("app")).data).toMatchObject({ id: "app", public: true });
  });

  it("answers a malformed request with a storage error", async () => {
    // Sent by hand, because the client would build valid JSON and a valid form.
    const bad = await handle(new Request(`${BASE}/object/card-art`, { method: "DELETE", headers: { authorization: "Bearer alice" }, body: "{not json" }));
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ statusCode: "400", message: expect.any(String) });
    // The body never contains the announced boundary, so the form ends without a part and the
    // parser's error has to become a 400.
    const multipart = await handle(
      new Request(`${BASE}/object/card-art/${ALICE}/m.bin`, {
        method: "POST",
        headers: { authorization: "Bearer alice", "content-type": "multipart/form-data; boundary=zzz" },
        body: "garbage",
      }),
    );
    expect(multipart.status).toBe(400);
  });

  it.runIf(onDisk)("keeps nothing staged of a form that breaks off after its file", async () => {
    // The folder may not exist yet, which counts as zero files.
    const staged = async () => (await readdir(join(dataDir!, "storage", ".staging")).catch(() => [])).length;
    const before = await staged();
    // The file part is complete, but the cacheControl field after it stops without a closing
    // boundary. The file may thus be staged in full before the form fails, and stageMultipart has
    // to discard it by its token.
    const body = `--zzz\r\nContent-Disposition: form-data; name=""; filename="cut.png"\r\nContent-Type: image/png\r\n\r\npng bytes\r\n--zzz\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n36`;
    const res = await handle(
      new Request(`${BASE}/object/card-art/${ALICE}/cut.png`, {
        method: "POST",
        headers: { authorization: "Bearer alice", "content-type": "multipart/form-data; boundary=zzz" },
        body,
      }),
    );
    expect(res.status).toBe(400);
    // Compared with the count taken before the request, so the check concerns this upload alone.
    expect(await staged()).toBe(before);
    expect((await as("alice").from("card-art").download(`${ALICE}/cut.png`)).error).toMatchObject({ message: "Object not found" });
  });
});

// Needs only the bootstrap, with no buckets, policies or stored files.
describe("storage path helpers", () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ dataDir: null });
    await db.exec(STORAGE_BOOTSTRAP_SQL);
  }, 60_000);
  afterAll(() => db?.close());

  // "top.tar.gz" has one path part, so foldername slices [1:0] and gives an empty array, not null.
  // For the extension the file name is reversed, cut at its first dot and reversed back, which
  // gives "gz". "noext" has no dot, so split_part returns all of it and the extension equals the
  // name.
  it.each([
    ["u1/art/punch.png", ["u1", "art"], "punch.png", "png"],
    ["top.tar.gz", [], "top.tar.gz", "gz"],
    ["u1/noext", ["u1"], "noext", "noext"],
  ])("splits %s", async (name, folders, file, ext) => {
    const { rows } = await db.query("select storage.foldername($1) as f, storage.filename($1) as n, storage.extension($1) as e", [name]);
    expect(rows[0]).toEqual({ f: folders, n: file, e: ext });
  });
});
