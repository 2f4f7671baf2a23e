import type { Socket } from 'node:net';

/**
 * Ends the connection inside an answer, as when a phone loses it on the way back. It breaks off
 * after its first bytes: a browser sends a request again by itself when a kept-alive connection
 * closes before any answer, never once an answer has begun.
 */
export function loseAnswer(socket: Socket): void {
  socket.end(
    'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"succ',
  );
  socket.destroy();
}
