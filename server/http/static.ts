// Serves the built app from dist/ on the same origin; unknown paths without a file extension get index.html.
// Text files go out compressed as the browser accepts (brotli, else gzip), each compressed once and kept.
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import Negotiator from "negotiator";
import { reply, type Reply, type ServerRequest } from "./message";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".apk": "application/vnd.android.package-archive",
};

// Pictures, fonts and audio are compressed already.
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt", ".wasm"]);
// Below this the headers outweigh the saving.
const MIN_COMPRESSED_SIZE = 1024;

type Encoding = "br" | "gzip";
const OFFERED = ["br", "gzip", "identity"];

const ENCODERS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The encoding to send, by the request's Accept-Encoding and its weights; null for the file as it is. */
export function chosenEncoding(acceptEncoding: string | null): Encoding | null {
  const negotiator = new Negotiator({ headers: { "accept-encoding": acceptEncoding ?? undefined } });
  // Equal weights go to the smaller encoding; the typings miss this option of the library.
  const ranked = (negotiator.encodings as (available: string[], options: { preferred: string[] }) => string[])(OFFERED, { preferred: OFFERED });
  const chosen = ranked[0];
  return chosen === "br" || chosen === "gzip" ? chosen : null;
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Vantor Deck</title>
<p>The app is not built yet. Run <code>npm start</code>, which builds it.</p>`;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export function createStatic(distDir: string) {
  const root = resolve(distDir);
  // By file, encoding, size and time of change, so a rebuilt file is compressed afresh.
  const compressed = new Map<string, Promise<Buffer>>();

  function compressedBody(file: string, encoding: Encoding, body: Buffer, changed: number): Promise<Buffer> {
    const key = `${file}\0${encoding}\0${body.length}\0${changed}`;
    let pending = compressed.get(key);
    if (!pending) {
      pending = ENCODERS[encoding](body);
      compressed.set(key, pending);
      pending.catch(() => compressed.delete(key));
    }
    return pending;
  }

  /** The file a URL path names inside root, or null: no segment may leave the folder. */
  async function locate(pathname: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    const segments = decoded.split("/").filter(Boolean);
    // no climbing out, and hidden files (the build settings among them) are never served
    if (segments.some((s) => s.startsWith("."))) return null;
    const file = join(root, ...segments);
    if (!(await isFile(file))) return null;
    const real = await realpath(file);
    const realRoot = await realpath(root);
    return real.startsWith(realRoot + sep) ? real : null;
  }

  async function serve(req: ServerRequest): Promise<Reply> {
    if (req.method !== "GET" && req.method !== "HEAD") return reply(405, "Method Not Allowed", { allow: "GET, HEAD" });
    const index = join(root, "index.html");
    if (!(await isFile(index))) return reply(404, NOT_BUILT, { "content-type": TYPES[".html"] });
    const { pathname } = req.url;
    let file = pathname === "/" ? index : await locate(pathname);
    if (!file) {
      if (extname(pathname)) return reply(404, "Not Found", { "content-type": TYPES[".txt"] });
      file = index;
    }
    const ext = extname(file).toLowerCase();
    const type = TYPES[ext] ?? "application/octet-stream";
    const hashed = file.startsWith(join(root, "assets") + sep);
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      "x-content-type-options": "nosniff",
    };
    const [body, info] = await Promise.all([readFile(file), stat(file)]);
    let sent: Buffer = body;
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESSED_SIZE) {
      headers.vary = "Accept-Encoding";
      const encoding = chosenEncoding(req.header("accept-encoding"));
      if (encoding) {
        sent = await compressedBody(file, encoding, body, info.mtimeMs);
        headers["content-encoding"] = encoding;
      }
    }
    headers["content-length"] = String(sent.length);
    return reply(200, req.method === "HEAD" ? null : sent, headers);
  }

  return { serve };
}
