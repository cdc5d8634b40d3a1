// Serves the handler on a real port with node:http, and the realtime socket with ws. Requests and replies
// pass as plain objects; the body is read straight from the socket.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { Reply, ServerRequest } from "./message";
import { REALTIME_SOCKET_PATH, type ConnectionHandler } from "./sockets";

export type NodeServer = { url: string; close(): Promise<void> };

export type NodeServerOptions = {
  handle(req: ServerRequest): Promise<Reply>;
  connect: ConnectionHandler;
  maxFrameBytes: number;
  log(line: string): void;
};

// A reply sent before its request's body was read (a refusal, a 413) discards the rest of the body, so
// the connection stays usable, but only this much and this long; a larger body closes the connection.
export const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_MS = 10_000;

const NO_BODY: AsyncIterable<Uint8Array> = { async *[Symbol.asyncIterator]() {} };

function serverRequest(req: IncomingMessage, url: URL): ServerRequest {
  const hasBody = req.method !== "GET" && req.method !== "HEAD";
  return {
    method: req.method ?? "GET",
    url,
    header(name) {
      const value = req.headers[name];
      return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
    },
    // an early stop must leave the socket to the reply, so the stream is not destroyed
    body: () => (hasBody ? (req.iterator({ destroyOnReturn: false }) as AsyncIterable<Uint8Array>) : NO_BODY),
    remoteAddress: req.socket.remoteAddress,
  };
}

function discardRest(req: IncomingMessage): void {
  let seen = 0;
  const cut = () => req.socket.destroy();
  const timer = setTimeout(cut, DRAIN_MS);
  timer.unref();
  const done = () => clearTimeout(timer);
  req.on("data", (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > DRAIN_LIMIT_BYTES) {
      done();
      cut();
    }
  });
  req.once("end", done);
  req.once("close", done);
  req.resume();
}

function send(req: IncomingMessage, res: ServerResponse, r: Reply): void {
  const headers = { ...r.headers };
  const unread = !req.readableEnded && req.method !== "GET" && req.method !== "HEAD";
  if (unread) {
    const declared = Number(req.headers["content-length"] ?? NaN);
    if (!req.complete && !(declared <= DRAIN_LIMIT_BYTES)) headers.connection = "close";
    discardRest(req);
  }
  res.writeHead(r.status, headers);
  res.end(r.body ?? undefined);
}

export function serveNode(opts: NodeServerOptions, port: number, host: string): Promise<NodeServer> {
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  const origin = `http://${hostInUrl}:${port}`;
  const server = createServer((req, res) => {
    req.on("error", () => undefined);
    res.on("error", () => undefined);
    let url: URL;
    try {
      url = new URL(req.url ?? "/", origin);
    } catch {
      send(req, res, { status: 400, headers: { "content-type": "text/plain" }, body: "Bad request" });
      return;
    }
    opts
      .handle(serverRequest(req, url))
      .then((r) => send(req, res, r))
      .catch((e) => {
        opts.log(`reply to ${req.method} ${req.url} failed: ${(e as Error).message}`);
        if (!res.headersSent) send(req, res, { status: 500, headers: { "content-type": "text/plain" }, body: null });
        else res.end();
      });
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: opts.maxFrameBytes });

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // node:http hands an upgraded socket over without its error listener: a peer's reset would end the process
    socket.on("error", () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? "/", origin);
    } catch {
      socket.destroy();
      return;
    }
    if (url.pathname !== REALTIME_SOCKET_PATH) {
      socket.end("HTTP/1.1 404 Not Found\r\n\r\n");
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const handlers = opts.connect(
        {
          send: (data) => {
            if (ws.readyState === ws.OPEN) ws.send(data);
          },
          close: (code, reason) => ws.close(code, reason),
          bufferedAmount: () => ws.bufferedAmount,
          remoteAddress: req.socket.remoteAddress,
        },
        url,
      );
      ws.on("message", (data, isBinary) => {
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        handlers.onMessage(isBinary ? bytes : bytes.toString("utf8"));
      });
      ws.on("close", () => handlers.onClose());
      ws.on("error", (e) => opts.log(`websocket error: ${e.message}`));
    });
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      resolve({
        url: `http://${hostInUrl}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            for (const client of wss.clients) client.terminate();
            wss.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
