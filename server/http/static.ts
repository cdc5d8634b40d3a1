// Serves the built app from dist/ on the same origin; unknown paths without a file extension get index.html.
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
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
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const hashed = file.startsWith(join(root, "assets") + sep);
    const headers = {
      "content-type": type,
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      "x-content-type-options": "nosniff",
    };
    const body = await readFile(file);
    return reply(200, req.method === "HEAD" ? null : body, headers);
  }

  return { serve };
}
