// The server side of a WebSocket as the realtime module sees it, whatever carries the frames.
export type ServerSocket = {
  send(data: string | ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
  /** Bytes queued for the client and not yet written out; absent where frames never queue. */
  bufferedAmount?(): number;
  /** The peer's network address; absent where the socket has none (in-process). */
  remoteAddress?: string;
};

export type SocketHandlers = {
  onMessage(data: string | Uint8Array | ArrayBuffer): void;
  onClose(): void;
};

export type ConnectionHandler = (socket: ServerSocket, url: URL) => SocketHandlers;

export const REALTIME_SOCKET_PATH = "/realtime/v1/websocket";
