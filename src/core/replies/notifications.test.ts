/*
 * Checks that decodeNotifications takes a list whole or not at all: one entry that is no record
 * turns `data` to null, and the good entries beside it go too. An empty list stays [], since
 * `every` holds when there are no entries.
 */
import { decodeNotifications, type NotificationRecord } from './notifications';

const active = { Id: 1, Status: '1', Title: 'Gift ready' };
/**
 * Status is a number here and text above; both must come back unconverted.
 */
const read = { Id: 2, Status: 0 };

test.each<[string, unknown, NotificationRecord[] | null]>([
  ['records', { data: [active, read] }, [active, read]],
  ['an empty list', { data: [] }, []],
  ['a record with no fields', { data: [{}] }, [{}]],
  ['an entry that is null', { data: [active, null] }, null],
  ['an entry that is a list', { data: [[active]] }, null],
  ['an entry that is text', { data: ['Gift ready'] }, null],
  ['data that is a record', { data: { 0: active } }, null],
  ['data that is null', { data: null }, null],
  ['no data', { unrelated: true }, null],
  ['a list of records at the top', [active], null],
  ['null', null, null],
])('a reply with %s', (_name, body, data) => {
  expect(decodeNotifications(body)).toEqual({ data });
});
