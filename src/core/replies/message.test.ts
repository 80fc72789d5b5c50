/*
 * Runs decodeMessageReply over messages of several types and over bodies that are no record. Both
 * fields are compared because `message` alone cannot tell the text '42' from the number 42: each
 * gives '42', and only messageIsText differs. Empty text and zero come out as '' and '0', so null
 * is what marks a reply without a usable message.
 */
import { decodeMessageReply, type MessageReply } from './message';

test.each<[string, unknown, MessageReply]>([
  ['text', { message: 'Redeemed' }, { message: 'Redeemed', messageIsText: true }],
  ['empty text', { message: '' }, { message: '', messageIsText: true }],
  ['a number, as its text', { message: 42 }, { message: '42', messageIsText: false }],
  ['zero', { message: 0 }, { message: '0', messageIsText: false }],
  ['null', { message: null }, { message: null, messageIsText: false }],
  [
    'a record, which has no text',
    { message: { th: 'x' } },
    { message: null, messageIsText: false },
  ],
  ['a list', { message: ['x'] }, { message: null, messageIsText: false }],
  ['true', { message: true }, { message: null, messageIsText: false }],
  ['no message', { status: 200 }, { message: null, messageIsText: false }],
  ['a list of replies', [{ message: 'x' }], { message: null, messageIsText: false }],
  ['a top-level null', null, { message: null, messageIsText: false }],
  ['a top-level text', 'Redeemed', { message: null, messageIsText: false }],
])('a message that is %s', (_name, body, reply) => {
  expect(decodeMessageReply(body)).toEqual(reply);
});
