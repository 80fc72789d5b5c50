import type { ServerResponse } from 'node:http';

// Replies that a JSON reader must take as text() and JSON.parse would, by the path that serves
// each: Thai letters cut in two between pieces, a byte order mark, bytes that are no UTF-8, a
// refusal, an HTML error page, an empty 204, and a body cut off halfway.

export const thaiReply = Buffer.from('{"name":"กาแฟ ส่วนลด","n":[1,2]}');

// A Thai letter is three bytes: the reply sent in pieces that cut letters in two.
export const pieces = (bytes: Buffer, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, at) =>
    bytes.subarray(at * size, (at + 1) * size),
  );

export type OddReply = (res: ServerResponse) => void;

export const json =
  (status: number, chunks: Buffer[]): OddReply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    for (const chunk of chunks) res.write(chunk);
    res.end();
  };

export const oddJsonReplies: Record<string, OddReply> = {
  '/thai-in-pieces': json(200, pieces(thaiReply, 4)),
  '/bom': json(200, [Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":"b"}')]),
  // Bytes that are no UTF-8 inside a text come out as U+FFFD, as text() gives them.
  '/bad-bytes': json(200, [
    Buffer.from('{"a":"x'),
    Buffer.from([0xff, 0xe0, 0xb8]),
    Buffer.from('y"}'),
  ]),
  '/refused': json(401, [Buffer.from('{"message":"Token expired"}')]),
  '/html': (res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Oops</body></html>');
  },
  '/empty': (res) => {
    res.writeHead(204);
    res.end();
  },
  // Half the promised body, then the connection goes.
  '/cut-off': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"GiftPromotion":[{"PromotionId":1}');
    setTimeout(() => res.destroy(), 20);
  },
};

export const notFound: OddReply = json(404, []);
