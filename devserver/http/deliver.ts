// Writing an answer, normally or in one of the broken ways a failure switch asks for.
import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

/** "normal", or the two failure modes that shape an otherwise good answer. */
export type Delivery = 'normal' | 'break-mid-stream' | 'no-length';

export type Headers = Record<string, string | number>;

function withoutLength(headers: Headers): Headers {
  const rest = { ...headers };
  delete rest['Content-Length'];
  return rest;
}

/** A body held in memory. */
export function deliverBuffer(res: ServerResponse, status: number, headers: Headers, body: Buffer, delivery: Delivery, head = false): void {
  const length = { ...headers, 'Content-Length': body.length };
  if (delivery === 'no-length') {
    // without a length Node sends the body chunked; two writes make that certain
    res.writeHead(status, withoutLength(length));
    if (head) return void res.end();
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    res.end(body.subarray(Math.floor(body.length / 2)));
    return;
  }
  res.writeHead(status, length);
  if (head) return void res.end();
  if (delivery === 'break-mid-stream') {
    // the promised length never arrives: half the body, then the connection drops
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    return;
  }
  res.end(body);
}

/** A body read from a stream of a known length. */
export function deliverStream(res: ServerResponse, status: number, headers: Headers, open: () => Readable, length: number, delivery: Delivery, head = false): void {
  res.writeHead(status, delivery === 'no-length' ? withoutLength(headers) : { ...headers, 'Content-Length': length });
  if (head) return void res.end();
  const stream = open();
  stream.on('error', () => res.destroy());
  if (delivery === 'break-mid-stream') {
    let sent = 0;
    const half = Math.max(1, Math.floor(length / 2));
    stream.on('data', (chunk: Buffer) => {
      const room = half - sent;
      if (room <= 0) return;
      const piece = chunk.subarray(0, room);
      sent += piece.length;
      res.write(piece, () => {
        if (sent >= half) {
          stream.destroy();
          res.destroy();
        }
      });
    });
    return;
  }
  stream.pipe(res);
}
