// The request and reply every handler sees, whatever carries them: node:http on a port, or a fetch Request in
// process. Plain objects, so a request costs no stream conversion on the way in or out.

export interface ServerRequest {
  readonly method: string;
  readonly url: URL;
  /** A header by lower-case name; null when absent. */
  header(name: string): string | null;
  /** The body's bytes as they arrive (nothing for GET and HEAD); read it at most once. */
  body(): AsyncIterable<Uint8Array>;
  /** The peer's address on a real socket; absent in process. */
  readonly remoteAddress?: string;
}

export type Reply = {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array | null;
};

export function reply(status: number, body: string | Uint8Array | null = null, headers: Record<string, string> = {}): Reply {
  return { status, headers, body };
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { "content-type": "application/json; charset=utf-8", ...headers }, body: JSON.stringify(body) };
}

const NO_BODY: AsyncIterable<Uint8Array> = { async *[Symbol.asyncIterator]() {} };

/** A fetch Request as a server request (the in-process transport and tests). */
export function fromFetchRequest(req: Request): ServerRequest {
  const url = new URL(req.url);
  return {
    method: req.method,
    url,
    header: (name) => req.headers.get(name),
    body: () => (req.body ? (req.body as unknown as AsyncIterable<Uint8Array>) : NO_BODY),
  };
}

export function toFetchResponse(r: Reply): Response {
  return new Response(r.body as BodyInit | null, { status: r.status, headers: r.headers });
}

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes.`);
  }
}

/** Whether the declared length already passes the limit, so the request can be refused before its body is read. */
export function declaresTooMuch(req: ServerRequest, limit: number): boolean {
  return Number(req.header("content-length") ?? "0") > limit;
}

/** Reads the body's bytes, stopping as soon as they pass the limit, so no more than the limit is ever buffered. */
export async function readBytes(req: ServerRequest, limit: number): Promise<Buffer> {
  if (declaresTooMuch(req, limit)) throw new BodyTooLarge(limit);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of req.body()) {
    size += chunk.byteLength;
    if (size > limit) throw new BodyTooLarge(limit);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Reads the body as UTF-8 text within the limit. */
export async function readText(req: ServerRequest, limit: number): Promise<string> {
  return (await readBytes(req, limit)).toString("utf8");
}
