// Serves the fetch-style handler on a real port with node:http, and the realtime socket with ws.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { Readable } from "node:stream";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { REALTIME_SOCKET_PATH, type ConnectionHandler } from "./sockets";

export type NodeServer = { url: string; close(): Promise<void> };

export type NodeServerOptions = {
  fetch(req: Request): Promise<Response>;
  connect: ConnectionHandler;
  maxFrameBytes: number;
  log(line: string): void;
};

function toRequest(req: IncomingMessage, origin: string): Request {
  const url = new URL(req.url ?? "/", origin);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
  }
  const hasBody = req.method !== "GET" && req.method !== "HEAD";
  return new Request(url, {
    method: req.method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
    duplex: "half",
  } as RequestInit);
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  const body = response.body ? Buffer.from(await response.arrayBuffer()) : null;
  res.writeHead(response.status, headers);
  res.end(body);
}

export function serveNode(opts: NodeServerOptions, port: number, host: string): Promise<NodeServer> {
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  const origin = `http://${hostInUrl}:${port}`;
  const server = createServer((req, res) => {
    let request: Request;
    try {
      request = toRequest(req, origin);
    } catch {
      res.writeHead(400, { "content-type": "text/plain" }).end("Bad request");
      return;
    }
    opts
      .fetch(request)
      .then((response) => send(res, response))
      .catch((e) => {
        opts.log(`reply to ${req.method} ${req.url} failed: ${(e as Error).message}`);
        if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
        res.end();
      });
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: opts.maxFrameBytes });

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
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
