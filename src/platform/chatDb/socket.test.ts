import { describe, expect, it } from 'vitest';
import { socketConnector, type WebSocketLike } from './socket';

class FakeSocket implements WebSocketLike {
  static last: FakeSocket;
  readyState = 0;
  sent: string[] = [];
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  constructor() {
    FakeSocket.last = this;
  }
  send(data: string) {
    if (this.readyState !== 1) throw new Error('sent on a socket that is not open');
    this.sent.push(data);
  }
  close() {}
}

describe('the chat socket', () => {
  it('sends only while the socket is open, so a closing socket is not written to', () => {
    const events = { open() {}, message() {}, closed() {} };
    const connection = socketConnector('ws://host/chat-db', FakeSocket)(events);
    const socket = FakeSocket.last;
    socket.readyState = 1;
    connection.send({ op: 'signIn', req: 1, token: 't' });
    socket.readyState = 2;
    expect(() => connection.send({ op: 'signIn', req: 2, token: 't' })).not.toThrow();
    expect(socket.sent.map((frame) => (JSON.parse(frame) as { req: number }).req)).toEqual([1]);
  });
});
