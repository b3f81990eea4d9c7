/*
 * Checks records declared by field lists: what `fromJson` accepts, what `toJson` writes, and which
 * field a refusal names. `Item` and `Page` serve the general cases, with `Page` nesting `Item` in
 * a list; tests of a single option declare a small `Row` of their own. Many expectations go
 * through both directions, since a missing value is undefined in the record but null in the JSON.
 */
import { describe, expect, it } from 'vitest';
import { Dto, field, fieldList } from './field_list';
import { FieldTypeError } from './json_fields';

const ITEM = fieldList({ id: field.int(), label: field.text() });
/**
 * Adds only a getter: a field declared here would be initialised after the base constructor has
 * run and would overwrite the values it had set.
 */
class Item extends Dto(ITEM, 'Item') {
  get shown(): string {
    return `${this.id ?? ''}:${this.label ?? ''}`;
  }
}

const PAGE = fieldList({
  totalRecord: field.int({ required: true }),
  rate: field.decimal(),
  open: field.bool(),
  title: field.text({ key: 'name' }),
  extra: field.map(),
  items: field.list(field.record(Item)),
  codes: field.list(field.int()),
  note: field.text({ omitWhenMissing: true }),
});
class Page extends Dto(PAGE, 'Page') {}

describe('field list', () => {
  it('reads and writes every kind, keys in declared order, missing as null', () => {
    const json = {
      codes: [1, 2.0],
      items: [{ label: '一', id: 1 }, { id: 2 }],
      name: '页',
      totalRecord: 2,
      rate: 5,
      open: true,
      extra: { a: 1 },
    };
    const page = Page.fromJson(json);
    expect(page).toBeInstanceOf(Page);
    expect(page.items?.[0]).toBeInstanceOf(Item);
    expect(page.items?.[0]?.shown).toBe('1:一');
    expect(page.title).toBe('页');
    const written = page.toJson();
    // The order is that of the declaration, not of the input, which began with `codes`. `title`
    // appears under its JSON key `name`, and `note` is absent because it is missing and declared
    // `omitWhenMissing`.
    expect(Object.keys(written)).toEqual(['totalRecord', 'rate', 'open', 'name', 'extra', 'items', 'codes']);
    expect(written).toEqual({
      totalRecord: 2,
      rate: 5,
      open: true,
      name: '页',
      extra: { a: 1 },
      items: [
        { id: 1, label: '一' },
        { id: 2, label: null },
      ],
      codes: [1, 2],
    });
    // The null label of the second item reads back as missing and is written as null again, so a
    // second pass changes nothing.
    expect(Page.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it('reads a missing key and JSON null alike, and writes a fresh record as nulls', () => {
    expect(Item.fromJson({ id: null }).toJson()).toEqual({ id: null, label: null });
    expect(new Item({ label: '二' }).toJson()).toEqual({ id: null, label: '二' });
  });

  it.each([
    ['a decimal in an integer field', { totalRecord: 2.5 }, 'totalRecord'],
    ['a text in an integer field', { totalRecord: '2' }, 'totalRecord'],
    ['a required field missing', {}, 'totalRecord'],
    ['a required field null', { totalRecord: null }, 'totalRecord'],
    ['a number in a text field', { totalRecord: 1, name: 3 }, 'name'],
    ['a flag as a number', { totalRecord: 1, open: 1 }, 'open'],
    ['a map in a list field', { totalRecord: 1, codes: {} }, 'codes'],
    ['a wrong item of a list', { totalRecord: 1, codes: [1, 'x'] }, 'codes[1]'],
    ['a wrong field of a nested record', { totalRecord: 1, items: [{ id: 'x' }] }, 'id'],
    ['a list as the record', [], 'Page'],
  ])('refuses %s with a FieldTypeError naming the field', (_what, json, name) => {
    // Stays undefined if nothing is thrown, and the `toBeInstanceOf` check then fails, so a record
    // that is wrongly accepted cannot pass unnoticed.
    let error: unknown;
    try {
      Page.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FieldTypeError);
    // The name is the JSON key, so a wrong `title` is reported as `name`. A list adds the index,
    // as in `codes[1]`, but a nested record reports only its own key: `id`, without `items[0]`.
    expect((error as FieldTypeError).field).toBe(name);
  });

  it('reads a wrong kind as missing where the record or the field is lenient', () => {
    const lenient = fieldList({ id: field.int(), name: field.text() }, { lenient: true });
    expect(lenient.read({ id: 'x', name: 5 })).toEqual({ id: undefined, name: undefined });
    const oneField = fieldList({ id: field.int({ lenient: true }), name: field.text() });
    expect(oneField.read({ id: 'x', name: '甲' })).toEqual({ id: undefined, name: '甲' });
    // The option covers only the field that carries it; `name` falls back to the setting of the
    // whole list, which is not lenient here.
    expect(() => oneField.read({ id: 1, name: 5 })).toThrow(FieldTypeError);
  });

  it('reads a read-only field and never writes it', () => {
    const fields = fieldList({ id: field.int(), secret: field.text({ readOnly: true }), name: field.text() });
    class Row extends Dto(fields, 'Row') {}
    const row = Row.fromJson({ id: 1, secret: 's', name: '甲' });
    expect(row.secret).toBe('s');
    expect(row.toJson()).toEqual({ id: 1, name: '甲' });
    // `readOnly` matters only for writing; on reading, the value is still checked for its kind.
    expect(() => Row.fromJson({ secret: 5 })).toThrow(FieldTypeError);
  });

  it('never takes a write-only field from a reply, whatever it holds, and writes it in its place', () => {
    const fields = fieldList({
      id: field.int(),
      roomIds: field.list(field.int(), { writeOnly: true }),
      name: field.text(),
    });
    class Row extends Dto(fields, 'Row') {}
    expect(Row.fromJson({ id: 1, roomIds: [3, 4], name: '甲' }).roomIds).toBeUndefined();
    // Not read, so not refused either.
    expect(Row.fromJson({ roomIds: 'x' }).toJson()).toEqual({ id: null, roomIds: null, name: null });
    // Values given to the constructor are assigned without passing through `read`, and this is how
    // a write-only field gets a value to send.
    const sent = new Row({ id: 2, roomIds: [5, 6], name: '乙' }).toJson();
    expect(Object.keys(sent)).toEqual(['id', 'roomIds', 'name']);
    expect(sent.roomIds).toEqual([5, 6]);
  });

  it.each([
    ['a missing key', {}, 0],
    ['JSON null', { id: null }, 0],
    ['a value', { id: 7 }, 7],
  ])('a field with a default reads %s as %j, a fresh record starts with it', (_what, json, id) => {
    const fields = fieldList({ id: field.orDefault(field.int(), 0), name: field.text() });
    class Row extends Dto(fields, 'Row') {}
    // The default is filled in before the check for required fields, so a missing `id` becomes 0
    // instead of an error. It does not cover a wrong kind: `'7'` is still refused below.
    expect(Row.fromJson(json).id).toBe(id);
    expect(new Row().toJson()).toEqual({ id: 0, name: null });
    expect(new Row({ id: 3 }).id).toBe(3);
    expect(() => Row.fromJson({ id: '7' })).toThrow(FieldTypeError);
  });

  it('a fresh record has every declared field as its own property', () => {
    // The constructor assigns every declared name, even where the value is undefined, so the keys
    // exist before anything is read.
    expect(Object.keys(new Item())).toEqual(['id', 'label']);
  });
});
