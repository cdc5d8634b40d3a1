// File bytes, kept apart from their rows. Files are named by object id, so two names such as
// `a` and `a/b` never collide on disk. An upload is staged first (written as it arrives, never held
// whole in memory on disk) and put in place only once its row is committed, so a refused upload
// never replaces the bytes of an existing object.
import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, readFile, rename, rm } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";

export interface BlobStore {
  /** Takes the bytes as they come; a source that throws leaves nothing staged. */
  stage(source: AsyncIterable<Uint8Array>): Promise<string>;
  commit(staged: string, bucket: string, objectId: string): Promise<void>;
  discard(staged: string): Promise<void>;
  read(bucket: string, objectId: string): Promise<Uint8Array<ArrayBuffer> | null>;
  remove(bucket: string, objectId: string): Promise<void>;
}

export function memoryBlobs(): BlobStore {
  const staged = new Map<string, Uint8Array<ArrayBuffer>>();
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const key = (bucket: string, id: string) => `${bucket}\0${id}`;
  return {
    async stage(source) {
      const chunks: Uint8Array[] = [];
      for await (const chunk of source) chunks.push(chunk);
      const token = randomUUID();
      staged.set(token, Buffer.concat(chunks) as Uint8Array<ArrayBuffer>);
      return token;
    },
    async commit(token, bucket, id) {
      const bytes = staged.get(token);
      staged.delete(token);
      if (bytes) files.set(key(bucket, id), bytes);
    },
    async discard(token) {
      staged.delete(token);
    },
    async read(bucket, id) {
      return files.get(key(bucket, id)) ?? null;
    },
    async remove(bucket, id) {
      files.delete(key(bucket, id));
    },
  };
}

export function diskBlobs(root: string): BlobStore {
  const base = resolve(root);
  const stagingDir = join(base, ".staging");
  const inside = (...parts: string[]) => {
    const path = resolve(base, "buckets", ...parts);
    if (!path.startsWith(join(base, "buckets") + sep)) throw new Error("storage path escapes the storage folder");
    return path;
  };
  const stagedPath = (token: string) => {
    if (!/^[0-9a-f-]{36}$/.test(token)) throw new Error("not a staging token");
    return join(stagingDir, token);
  };
  const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === "ENOENT";
  return {
    async stage(source) {
      await mkdir(stagingDir, { recursive: true });
      const token = randomUUID();
      try {
        await pipeline(Readable.from(source), createWriteStream(stagedPath(token), { mode: 0o600 }));
      } catch (e) {
        await rm(stagedPath(token), { force: true });
        throw e;
      }
      return token;
    },
    async commit(token, bucket, id) {
      const target = inside(bucket, id);
      await mkdir(inside(bucket), { recursive: true });
      await rename(stagedPath(token), target);
    },
    async discard(token) {
      await rm(stagedPath(token), { force: true });
    },
    async read(bucket, id) {
      try {
        return (await readFile(inside(bucket, id))) as Uint8Array<ArrayBuffer>;
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async remove(bucket, id) {
      await rm(inside(bucket, id), { force: true });
    },
  };
}
