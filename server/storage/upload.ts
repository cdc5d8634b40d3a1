// An upload's bytes, raw or as the one file of a multipart form, streamed into the blob store's staging
// within the size limit; and a cap on how many uploads stream at once.
import busboy from "busboy";
import { createHash } from "node:crypto";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ServerRequest } from "../http/message";
import type { BlobStore } from "./blobs";
import { invalid, StorageError } from "./errors";

export type StagedUpload = { token: string; size: number; md5: string; mimetype: string; cacheControl: string };

export const tooLarge = () => new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size");

const MAX_FORM_FIELDS = 20;
const MAX_FIELD_BYTES = 64 * 1024;

export const isMultipart = (type: string) => type.toLowerCase().startsWith("multipart/form-data");

/** Counts and hashes the bytes as they pass, and stops the stream once it passes the limit. */
function metered(source: AsyncIterable<Uint8Array>, limit: number) {
  const hash = createHash("md5");
  const seen = { size: 0 };
  async function* pass() {
    for await (const chunk of source) {
      seen.size += chunk.byteLength;
      if (seen.size > limit) throw tooLarge();
      hash.update(chunk);
      yield chunk;
    }
  }
  return { source: pass(), seen, md5: () => hash.digest("hex") };
}

async function stage(blobs: BlobStore, source: AsyncIterable<Uint8Array>, limit: number) {
  const m = metered(source, limit);
  const token = await blobs.stage(m.source);
  return { token, size: m.seen.size, md5: m.md5() };
}

export async function stageRaw(blobs: BlobStore, req: ServerRequest, limit: number, mimetype: string): Promise<StagedUpload> {
  const staged = await stage(blobs, req.body(), limit);
  return { ...staged, mimetype, cacheControl: req.header("cache-control") ?? "max-age=3600" };
}

/** The first file of a multipart form, streamed as busboy finds it; `accept` may refuse its type before any byte is staged. */
export async function stageMultipart(
  blobs: BlobStore,
  req: ServerRequest,
  limit: number,
  accept: (mimetype: string) => void,
): Promise<StagedUpload> {
  let form: busboy.Busboy;
  try {
    form = busboy({ headers: { "content-type": req.header("content-type") ?? "" }, limits: { files: 1, fields: MAX_FORM_FIELDS, fieldSize: MAX_FIELD_BYTES } });
  } catch {
    throw invalid("The multipart body could not be read");
  }
  const found: { file?: Promise<Omit<StagedUpload, "cacheControl">>; cache?: string } = {};
  form.on("field", (name, value) => {
    if (name === "cacheControl") found.cache = value;
  });
  form.on("file", (_field, file, info) => {
    if (found.file) return file.resume();
    const mimetype = info.mimeType || "application/octet-stream";
    // a refused file is never read, and the form's end destroys it with the refusal, which the answer already carries
    file.on("error", () => {});
    found.file = (async () => {
      accept(mimetype);
      return { ...(await stage(blobs, file, limit)), mimetype };
    })();
    // a refused or failed file ends the whole form, so nothing waits on bytes that are never read
    found.file.catch((e) => form.destroy(e));
  });
  try {
    await pipeline(Readable.from(req.body()), form);
  } catch (e) {
    // a partly staged file is removed before the answer goes out, and so is a whole one the form broke off after
    const staged = await found.file?.catch(() => undefined);
    if (staged) await blobs.discard(staged.token);
    if (e instanceof StorageError) throw e;
    throw invalid("The multipart body could not be read");
  }
  if (!found.file) throw invalid("The multipart body holds no file");
  const file = await found.file;
  const cacheControl = found.cache !== undefined && /^\d+$/.test(found.cache) ? `max-age=${found.cache}` : "max-age=3600";
  return { ...file, cacheControl };
}

/** At most `active` uploads stream at once and `waiting` more wait their turn; past that, uploads are refused. */
export function createUploadSlots(active: number, waiting: number) {
  let busy = 0;
  const line: (() => void)[] = [];
  const release = () => {
    const next = line.shift();
    if (next) next();
    else busy--;
  };
  return {
    async take(): Promise<() => void> {
      if (busy < active) {
        busy++;
        return release;
      }
      if (line.length >= waiting) throw new StorageError(429, "too_many_requests", "Too many uploads at once; try again shortly");
      await new Promise<void>((resolve) => line.push(resolve));
      return release;
    },
  };
}
