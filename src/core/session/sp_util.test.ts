/*
 * Pins down what `SPUtil` writes and how strictly it reads it back, from single tagged values up
 * to the JSON caches and the authority list built on them. A write derives the type tag from the
 * value itself; a read decodes the tag and compares it with the type asked for, or with the core's
 * key table. Tests look into `memoryStores()` directly where it matters which of the two stores
 * holds an entry. Missing entries give defaults, while malformed entries and store failures
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { setKeyValueStoresForTests } from '../../platform/kv_store';
import { memoryStores } from '../../test/memory_stores';
import { HttpCacheUtil } from './http_cache_util';
import { SPKeys, type SPType, SPUtil, type SPValue } from './sp_util';
import { SystemEmpModuleModel } from './system_emp_module_model';

describe('SPUtil values', () => {
  // The values sit where a text encoding could lose something: `false` and 0 are falsy but
  // present, an empty text is stored as `string:`, and an empty list as `stringList:[]`, so none
  // of them reads as missing.
  it.each<[SPType, SPValue]>([
    ['bool', false],
    ['int', -7],
    ['int', 0],
    ['double', 2.5],
    ['double', -0.125],
    ['string', ''],
    ['string', 'a:b:c'], // the type tag is split at the first ":" only
    ['string', '中文 值'],
    ['stringList', []],
    ['stringList', ['a', 'b:c', '']],
  ])('keeps a %s value as it was written: %j', async (type, value) => {
    await SPUtil.setValue('some_key', value);
    expect(await SPUtil.getValue('some_key', type)).toEqual(value);
  });

  it('gives no value for a missing key', async () => {
    expect(await SPUtil.getValue('never_written', 'string')).toBeUndefined();
  });

  // The name in the message is the constructor's, except for null and undefined, which have none
  // and are named separately. The mixed array is refused because one element that is no string
  // rules out `stringList`.
  it.each<[string, unknown]>([
    ['Map', new Map([['a', 1]])],
    ['null', null],
    ['undefined', undefined],
    ['Object', { a: 1 }],
    ['Array', ['a', 1]], // a list holding something other than texts
    ['Date', new Date(0)],
  ])('refuses a %s value with the exact message and stores nothing', async (name, value) => {
    await SPUtil.setValue('kept', 'before');
    await expect(SPUtil.setValue('kept', value as SPValue)).rejects.toThrow(
      new TypeError(`SPUtil:不支持${name}类型，不能写入!!`),
    );
    await expect(SPUtil.setValue('fresh', value as SPValue)).rejects.toThrow(
      /^SPUtil:不支持.*类型，不能写入!!$/,
    );
    // The type is checked before the store is touched, so a refused write leaves the earlier value
    // in place.
    expect(await SPUtil.getValue('kept', 'string')).toBe('before');
    expect(memoryStores().plain.entries().has('fresh')).toBe(false);
    expect(memoryStores().secure.entries().size).toBe(0);
  });

  it.each<[string, SPValue, SPType]>([
    ['a bool read as text', true, 'string'],
    ['a text read as bool', 'true', 'bool'],
    ['a text of digits read as int', '5', 'int'],
    ['a real read as int', 2.5, 'int'],
    ['an int read as bool', 1, 'bool'],
    ['a list read as text', ['a'], 'string'],
  ])('fails the read of %s', async (_case, value, type) => {
    // The write succeeds under the value's own type; the mismatch shows only on the read. 2.5 is
    // tagged `double`, and a double never passes as an int, though an int passes as a double.
    await SPUtil.setValue('typed', value);
    await expect(SPUtil.getValue('typed', type)).rejects.toThrow(TypeError);
  });

  it('reads a whole number as a real number (5 and 5.0 are one value)', async () => {
    // 5.0 is the number 5 in JavaScript, so it is stored as `int:5`; without the widening from int
    // to double this read would fail.
    await SPUtil.setValue('typed', 5.0);
    expect(await SPUtil.getValue('typed', 'double')).toBe(5);
  });

  it("checks a read without a type against the core's key table", async () => {
    // A write is not checked against the key table, so the 1 goes in as an int. The `<boolean>`
    // below exists for the compiler only; the table's `bool` entry is what rejects the read.
    await SPUtil.setValue(SPKeys.agreedPolicyPage, 1);
    await expect(SPUtil.getValue<boolean>(SPKeys.agreedPolicyPage)).rejects.toThrow(TypeError);
    await SPUtil.setValue(SPKeys.agreedPolicyPage, true);
    expect(await SPUtil.getValue<boolean>(SPKeys.agreedPolicyPage)).toBe(true);
  });

  it('fails the read of an entry that it did not write itself', async () => {
    // Written past `SPUtil`, the text has no ":" and so an empty tag, which matches no known type.
    await memoryStores().plain.set('foreign', 'plain text');
    await expect(SPUtil.getValue('foreign', 'string')).rejects.toThrow(TypeError);
  });

  it('keeps the token and the password digest in the protected store only', async () => {
    await SPUtil.setValue(SPKeys.userInfoToken, 'tok');
    await SPUtil.setValue(SPKeys.userInfoPassword, 'E10ADC3949BA59ABBE56E057F20F883E');
    await SPUtil.setValue(SPKeys.userInfoPhone, '13800138000');
    expect([...memoryStores().secure.entries().keys()].sort()).toEqual([
      SPKeys.userInfoPassword,
      SPKeys.userInfoToken,
    ]);
    expect([...memoryStores().plain.entries().keys()]).toEqual([SPKeys.userInfoPhone]);
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('tok');
    // Removal picks the store by key just as writing does; sent to the plain store, it would leave
    // the token behind.
    await SPUtil.remove(SPKeys.userInfoToken);
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBeUndefined();
  });

  it('clearAll empties both stores', async () => {
    await SPUtil.setValue(SPKeys.userInfoToken, 'tok');
    // One entry goes to each store, so the zero total below proves that both were cleared.
    await SPUtil.setValue(SPKeys.httpUrl, 'https://a.example/');
    await SPUtil.clearAll();
    expect(memoryStores().plain.entries().size + memoryStores().secure.entries().size).toBe(0);
  });

  it('fails every operation when the store fails', async () => {
    const broken = new Error('store did not open');
    const failing = {
      get: () => Promise.reject(broken),
      set: () => Promise.reject(broken),
      remove: () => Promise.reject(broken),
      clear: () => Promise.reject(broken),
    };
    setKeyValueStoresForTests(failing, failing);
    // `toBe` asks for the very same error object: the store's failure comes through unwrapped and
    // is not mistaken for a missing value.
    await expect(SPUtil.setValue('k', 'v')).rejects.toBe(broken);
    await expect(SPUtil.getValue('k', 'string')).rejects.toBe(broken);
    await expect(SPUtil.getDataLabel()).rejects.toBe(broken);
    await expect(HttpCacheUtil.getHttpMode()).rejects.toBe(broken);
  });
});

describe('fresh install', () => {
  it('gives the values for missing keys', async () => {
    expect(await HttpCacheUtil.getHttpMode()).toBe(false);
    expect(await HttpCacheUtil.getUrl()).toBe('');
    expect(await SPUtil.getDataLabel()).toEqual({});
    expect(await SPUtil.getInspectionData()).toEqual({});
    expect(await SPUtil.getUpdateAppDataMap()).toEqual({});
    expect((await SPUtil.getAuthorityList()).size).toBe(0);
    expect(await SPUtil.get()).toBeUndefined();
  });

  it('keeps the server address and its switch', async () => {
    await HttpCacheUtil.setHttpMode(true);
    await HttpCacheUtil.setUrl('http://10.0.0.2:8080');
    expect([await HttpCacheUtil.getHttpMode(), await HttpCacheUtil.getUrl()]).toEqual([
      true,
      'http://10.0.0.2:8080',
    ]);
  });
});

/**
 * The keys are spelled out instead of taken from `SPKeys`, so changing a stored name breaks these
 * tests. The methods are passed detached, which works because they call `SPUtil` by name and not
 * through `this`.
 */
const jsonCaches = [
  ['dataLabel_Data', SPUtil.saveDataLabel, SPUtil.getDataLabel],
  [
    'Inspection_Data',
    (map: Record<string, unknown>) => SPUtil.setValue('Inspection_Data', JSON.stringify(map)),
    SPUtil.getInspectionData,
  ],
  ['update_appdata_list', SPUtil.saveUpdateAppDataMap, SPUtil.getUpdateAppDataMap],
] as const;

describe('JSON caches', () => {
  it.each(jsonCaches)('%s keeps a map through JSON', async (key, save, read) => {
    const map = { repairType: [{ id: 1, dataLabel: '水电' }], '2.0.1': true, '10': { nested: [null, 0] } };
    await save(map);
    expect(await read()).toEqual(map);
    expect(await SPUtil.getValue(key, 'string')).toBe(JSON.stringify(map));
  });

  it.each(jsonCaches)('%s fails on text that does not decode', async (key, _save, read) => {
    // The write accepts any text, as the entry is a plain `string` to it; parsing happens on the
    // read, which must fail and not fall back to an empty map.
    await SPUtil.setValue(key, '{"a":');
    await expect(read()).rejects.toThrow(SyntaxError);
  });

  it.each(jsonCaches)('%s fails on JSON that is not an object', async (key, _save, read) => {
    await SPUtil.setValue(key, '[1,2]');
    await expect(read()).rejects.toThrow(TypeError);
  });
});

describe('authority list', () => {
  it('gives one empty model per stored code, in the order stored', async () => {
    await SPUtil.saveAuthorityList(['20', 'contract_manage', '10']);
    const rights = await SPUtil.getAuthorityList();
    // Integer-like codes keep their place: a plain object would put them first.
    expect([...rights.keys()]).toEqual(['20', 'contract_manage', '10']);
    // Only the codes are stored, so the rebuilt models carry no details: what counts is whether a
    // code is present in the map.
    for (const model of rights.values()) {
      expect(model).toBeInstanceOf(SystemEmpModuleModel);
      expect(Object.values(model.toJson()).every((v) => v === null)).toBe(true);
    }
  });

  it('keeps two codes as exactly two keys', async () => {
    await SPUtil.saveAuthorityList(['intent_manage', 'clue_manage']);
    expect([...(await SPUtil.getAuthorityList()).keys()]).toEqual(['intent_manage', 'clue_manage']);
  });

  // One case for each step of the read: parsing the text, requiring an array, and requiring every
  // element to be a string.
  it.each([
    ['not JSON', '[intent', SyntaxError],
    ['an object', '{"a":1}', TypeError],
    ['a list holding a number', '["a",1]', TypeError],
  ])('fails on a stored list that is %s', async (_case, text, error) => {
    // Goes through `setValue` because `saveAuthorityList` serializes its list itself and could not
    // store broken text.
    await SPUtil.setValue(SPKeys.authorityList, text);
    await expect(SPUtil.getAuthorityList()).rejects.toThrow(error);
  });
});
