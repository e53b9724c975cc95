import type { Connector } from './client';
import type { ServerMessage } from './protocol';

/** What the connection needs of a WebSocket: the browser's, React Native's, or the `ws` package's in Node. */
export interface WebSocketLike {
  /** 1 while open; a socket that is closing drops what is sent (the browser also logs an error for it). */
  readonly readyState?: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The chat service's address beside the REST server's: "http://host/api" gives "ws://host/api/chat-db". */
export function chatServiceUrl(apiUrl: string): string {
  return `${apiUrl.replace(/^http(s?):/i, 'ws$1:').replace(/\/+$/, '')}/chat-db`;
}

/** Connections to the chat service over a WebSocket, one JSON message a frame. */
export function socketConnector(url: string, Socket?: WebSocketConstructor): Connector {
  return (events) => {
    // The runtime's own socket, when there is one: it types its events more narrowly than the connection reads them.
    const Impl = Socket ?? (globalThis.WebSocket as WebSocketConstructor | undefined);
    let socket: WebSocketLike | null = null;
    try {
      if (Impl) socket = new Impl(url);
    } catch {
      socket = null;
    }
    if (!socket) {
      // No WebSocket here, or an address it refuses: the attempt fails like a connection that never opened.
      setTimeout(() => events.closed(), 0);
      return { send() {}, close() {} };
    }
    socket.onopen = () => events.open();
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let message: ServerMessage;
      try {
        message = JSON.parse(event.data) as ServerMessage;
      } catch {
        return;
      }
      events.message(message);
    };
    // An error is always followed by a close; the close alone counts.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      socket = null;
      events.closed();
    };
    return {
      send(message) {
        // A message sent while the socket closes is lost either way; what waits on it fails when the close comes.
        if (socket && (socket.readyState === undefined || socket.readyState === 1))
          socket.send(JSON.stringify(message));
      },
      close() {
        const current = socket;
        socket = null;
        if (!current) return;
        current.onclose = null;
        current.onmessage = null;
        current.close();
      },
    };
  };
}
