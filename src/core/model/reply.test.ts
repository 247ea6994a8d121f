import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './json';
import { defineRecord, text, whole } from './record';
import { answerList, answerRecord, isAnswer, isErrorShaped, listUnder, requireRecord } from './reply';

class Item extends defineRecord('Item', { id: whole('ID'), title: text('Title') }) {}
/** A record with a key that error reports have too. */
class Note extends defineRecord('Note', { id: whole('ID'), message: text('Message') }) {}
/** A service whose own answers are a code and a message. */
class Verdict extends defineRecord('Verdict', { code: text('code'), message: text('message') }) {}

const REPORT = { code: '404', message: 'no such record' };

describe('replies that answer nothing', () => {
  // What a server may send with a success status; only the last four carry something.
  it.each<[string, unknown, boolean, boolean]>([
    // name, data, an answer to a send, an error report
    ['an empty body', '', false, false],
    ['JSON null', null, false, false],
    ['false', false, false, false],
    ['an empty object', {}, false, false],
    ['an empty list', [], false, false],
    ['a code and a message', REPORT, false, true],
    ['an upper-case message', { Message: 'An error has occurred.' }, false, true],
    ['an error text', { error: 'fault set by test' }, false, true],
    ['a problem report', { type: 'about:blank', title: 'Not Found', status: 404, detail: 'x' }, false, true],
    ['a record with a false success flag', { ID: 1, IsSuccess: false }, false, true],
    ['a status without a word of what went wrong', { status: 'ok' }, true, false],
    ['a stored record', { ID: 1, Title: 'a', Message: 'hello' }, true, false],
    ['a list', [{ ID: 1 }], true, false],
    ['true', true, true, false],
  ])('%s', (_name, data, answer, report) => {
    expect(isAnswer(data)).toBe(answer);
    expect(isErrorShaped(data)).toBe(report);
  });
});

describe('a reply read as one record', () => {
  it.each<[string, unknown, Item | null]>([
    ['the record', { ID: 3, Title: 'a' }, new Item({ id: 3, title: 'a' })],
    [
      'the record with keys of its own besides',
      { ID: 3, Title: 'a', Extra: 1 },
      new Item({ id: 3, title: 'a' }),
    ],
    ['an empty body', '', null],
    ['an empty object', {}, null],
    ['an empty list', [], null],
    ['an object without any of its keys', { Other: 1 }, null],
    ['an object whose keys are all null', { ID: null, Title: null }, null],
    ['an error report', REPORT, null],
  ])('%s', (_name, data, expected) => {
    expect(answerRecord(Item, data)).toEqual(expected);
  });

  it('takes an error report that shares a key with the record for a report', () => {
    expect(answerRecord(Note, { Message: 'An error has occurred.', ExceptionMessage: 'x' })).toBeNull();
    expect(answerRecord(Note, { ID: 1, Message: 'hello' })?.message).toBe('hello');
  });

  it('fails on a value of the wrong type, or a reply that is no object', () => {
    expect(() => answerRecord(Item, { ID: '3' })).toThrow(RecordTypeError);
    expect(() => answerRecord(Item, [{ ID: 3 }])).toThrow(RecordTypeError);
    expect(() => answerRecord(Item, 'OK')).toThrow(RecordTypeError);
  });

  it('turns down a record the caller does not accept, and requires one where asked', () => {
    const mine = (i: Item) => i.id === 3;
    expect(answerRecord(Item, { ID: 3 }, mine)?.id).toBe(3);
    expect(answerRecord(Item, { ID: 4 }, mine)).toBeNull();
    expect(requireRecord(Item, { ID: 3 }).id).toBe(3);
    expect(() => requireRecord(Item, REPORT)).toThrow(RecordTypeError);
    expect(() => requireRecord(Item, {})).toThrow(RecordTypeError);
  });

  it('reads a record made of a code and a message as that record', () => {
    expect(answerRecord(Verdict, { code: '004', message: 'done before' })?.message).toBe('done before');
    expect(answerRecord(Verdict, {})).toBeNull();
    expect(answerRecord(Verdict, { error: 'x' })).toBeNull();
  });
});

describe('list replies', () => {
  it.each<[string, unknown]>([
    ['an error report', REPORT],
    ['an empty object', {}],
    ['a null list', { Results: null }],
    ['a list that is not one', { Results: {} }],
    ['a list', [{ ID: 1 }]],
    ['an empty body', ''],
  ])('the list under "Results" of %s fails', (_name, data) => {
    expect(() => listUnder('page', data, 'Results')).toThrow(RecordTypeError);
  });

  it('hands back the list under its key, an empty one too', () => {
    expect(listUnder('page', { Results: [], TotalCount: 0 }, 'Results')).toEqual([]);
    expect(listUnder('page', { Results: [{ ID: 1 }] }, 'Results')).toEqual([{ ID: 1 }]);
  });

  it('reads a list reply item by item; an empty body lists none, an object fails', () => {
    expect(answerList(Item, [{ ID: 1 }, { ID: 2 }]).map((i) => i.id)).toEqual([1, 2]);
    expect(answerList(Item, '')).toEqual([]);
    expect(answerList(Item, [])).toEqual([]);
    expect(() => answerList(Item, REPORT)).toThrow(RecordTypeError);
    expect(() => answerList(Item, {})).toThrow(RecordTypeError);
    expect(() => answerList(Item, [{ ID: 'x' }])).toThrow(RecordTypeError);
  });
});
