import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './json';
import { custom, defineRecord, flag, listOf, real, text, whole } from './record';

const Photo = defineRecord('Photo', { id: whole('ID'), url: text('Url') });
class PhotoModel extends Photo {}

const Sample = defineRecord(
  'Sample',
  {
    id: whole('ID', { column: 'id' }),
    title: text('Title', { column: 'title' }),
    level: real('Level', { column: 'level' }),
    read: flag('IsRead', { column: 'isRead', absent: false }),
    valid: flag('IsValid', { absent: false, emptyAs: false }),
    photos: listOf('Photo', PhotoModel),
    link: custom('Link', (v) => (Array.isArray(v) ? v.map(String) : [String(v)]), [] as string[]),
  },
  { columnOrder: ['title', 'id', 'level', 'read'] },
);
class SampleModel extends Sample {}

describe('defineRecord', () => {
  it('reads every type, writes the keys in order, and keeps absent values as the definition says', () => {
    const s = SampleModel.fromJson({
      ID: 3,
      Title: 'a',
      Level: 30,
      IsRead: null,
      Photo: [{ ID: 1, Url: 'p.jpg' }],
      Link: 'x',
    });
    expect(s).toBeInstanceOf(SampleModel);
    expect(s.level).toBe(30);
    expect(s.read).toBe(false);
    expect(s.valid).toBe(false);
    expect(s.photos?.[0]).toBeInstanceOf(PhotoModel);
    expect(s.link).toEqual(['x']);
    expect(Object.keys(s.toJson())).toEqual(['ID', 'Title', 'Level', 'IsRead', 'IsValid', 'Photo', 'Link']);
    // A new record is empty; an empty flag with a written default goes out as that default.
    expect(new SampleModel().toJson()).toMatchObject({ ID: null, IsRead: null, IsValid: false, Photo: null });
  });

  it.each([
    ['a text for a whole number', { ID: '3' }, 'ID'],
    ['a fraction for a whole number', { ID: 3.5 }, 'ID'],
    ['a number for a text', { Title: 5 }, 'Title'],
    ['a text for a flag', { IsRead: 'true' }, 'IsRead'],
    ['a text for a real', { Level: '30.0' }, 'Level'],
    ['a bad item in a list', { Photo: [{ ID: 1 }, { ID: 'x' }] }, 'ID'],
    ['an object for a list', { Photo: {} }, 'Photo'],
  ])('fails the whole record on %s', (_name, json, key) => {
    expect(() => SampleModel.fromJson(json)).toThrowError(RecordTypeError);
    expect(() => SampleModel.fromJson(json)).toThrowError(new RegExp(`"${key}"`));
  });

  it('fails on something that is not an object, and a list on any bad item', () => {
    expect(() => SampleModel.fromJson(null)).toThrowError(RecordTypeError);
    expect(() => SampleModel.fromJson([])).toThrowError(RecordTypeError);
    expect(() => SampleModel.listFromJson({})).toThrowError(RecordTypeError);
    expect(SampleModel.listFromJson([{ ID: 1 }, {}]).map((s) => s.id)).toEqual([1, null]);
  });

  it('derives the stored row, its reading back and the create statement in the table order', () => {
    const s = new SampleModel({ id: 7, title: 't', level: 1.5, read: true });
    expect(s.toDb()).toEqual({ title: 't', id: 7, level: 1.5, isRead: 1 });
    expect(Object.keys(s.toDb())).toEqual(['title', 'id', 'level', 'isRead']);
    const back = SampleModel.fromDb({ title: 't', id: 7, level: 1.5, isRead: 0 });
    expect(back).toMatchObject({ id: 7, title: 't', level: 1.5, read: false });
    expect(SampleModel.fromDb({ isRead: null }).read).toBe(false);
    // An empty flag is stored as what it reads as when absent: false here, NULL for one absent as null.
    expect(new SampleModel().toDb().isRead).toBe(0);
    const Seen = defineRecord('Seen', { seen: flag('IsSeen', { column: 'isSeen' }) });
    expect([new Seen().toDb(), new Seen({ seen: false }).toDb(), new Seen({ seen: true }).toDb()]).toEqual([
      { isSeen: null },
      { isSeen: 0 },
      { isSeen: 1 },
    ]);
    expect(SampleModel.createTable('SampleTable', 'id')).toBe(
      'CREATE TABLE SampleTable (title TEXT, id INTEGER PRIMARY KEY, level REAL, isRead INTEGER)',
    );
  });

  it('stores every field under its own name when asked, a moved column ahead of the one it names', () => {
    const Row = defineRecord(
      'Row',
      { key: text('Key'), seen: text('Seen'), gone: flag('Gone'), count: whole('Count') },
      { columnsByName: true, columnBefore: { gone: 'seen' } },
    );
    expect(Row.columns()).toEqual(['key', 'gone', 'seen', 'count']);
    expect(Row.column('gone')).toBe('gone');
    expect(Object.keys(new Row().toJson())).toEqual(['Key', 'Seen', 'Gone', 'Count']);
    expect(Row.createTable('RowTable', 'key')).toBe(
      'CREATE TABLE RowTable (key TEXT PRIMARY KEY, gone INTEGER, seen TEXT, count INTEGER)',
    );
    expect(SampleModel.column('read')).toBe('isRead');
    expect(() => SampleModel.column('valid')).toThrow('"valid" is not stored');
  });
});
