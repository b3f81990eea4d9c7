/*
 * Checks how the login request and reply turn into JSON and back: the request's key order and
 * written nulls, the defaults a reply gets for missing fields, the types it refuses, and the keys
 * a tenant writes. The data goes straight through the constructors, fromJson and toJson, with no
 * model, page or network call between.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ReqLogin } from './request_login';
import { ResLogin, TenantList } from './response_login';

describe('ReqLogin', () => {
  it('writes every key, nulls included, with "clientVersionNo" before "registrationNo"', () => {
    const json = new ReqLogin({ account: '13800138000', tenantId: '' }).toJson();
    // Object.keys gives these names in insertion order, so comparing arrays pins the order as well
    // as the set of keys.
    expect(Object.keys(json)).toEqual([
      'account',
      'password',
      'clientNo',
      'tenantCode',
      'tenantId',
      'captchaId',
      'captchaCode',
      'clientVersionNo',
      'registrationNo',
      'type',
      'smsCode',
      'mobileNo',
    ]);
    // JSON.stringify drops undefined values but writes null, so this shows that a field nobody set
    // still reaches the request body.
    expect(JSON.stringify(json)).toContain('"tenantCode":null');
  });
});

describe('ResLogin', () => {
  it('reads the tenants in the reply order with defaults for missing fields', () => {
    const reply = ResLogin.fromJson({
      accessToken: null,
      initFlag: 1,
      tenantList: [{ id: 2, code: 'SFSY', name: '示范商业' }, { name: '无编号' }, { id: null, code: null }],
    });
    expect(reply.hasToken).toBe(false);
    expect(reply.tenantList?.map((t) => [t.id, t.code, t.name])).toEqual([
      [2, 'SFSY', '示范商业'],
      [0, '', '无编号'],
      [0, '', ''],
    ]);
  });

  // An empty token counts as no token, and a null tenantList reads as undefined, just like a
  // missing one.
  it.each([
    [{}, undefined, false],
    [{ accessToken: '' }, undefined, false],
    [{ accessToken: 'tok', tenantList: null }, undefined, true],
  ])('%j: tenants %j, token %s', (json, tenants, token) => {
    const reply = ResLogin.fromJson(json);
    expect(reply.tenantList).toEqual(tenants);
    expect(reply.hasToken).toBe(token);
  });

  it('leaves "tenantList" out of its JSON only when there is none', () => {
    expect(Object.keys(new ResLogin({ accessToken: 't', initFlag: 0 }).toJson())).toEqual([
      'accessToken',
      'initFlag',
    ]);
    const withList = new ResLogin({ tenantList: [new TenantList({ id: 1 })] }).toJson();
    expect(Object.keys(withList)).toEqual(['accessToken', 'initFlag', 'tenantList']);
  });

  it.each([
    ['a numeric token', { accessToken: 5 }],
    ['a tenant id in text', { tenantList: [{ id: '1' }] }],
    ['tenants that are not a list', { tenantList: { id: 1 } }],
  ])('refuses %s', (_case, json) => {
    expect(() => ResLogin.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('TenantList.toJson', () => {
  it('writes id, code and name first and every other declared key as null', () => {
    const json = new TenantList({ id: 7, code: 'C', name: 'N' }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['id', 'code', 'name']);
    expect(keys).toHaveLength(27);
    // The other 24 of the 27 keys must be present and null; the strict comparison would fail on
    // undefined.
    expect(keys.slice(3).every((k) => json[k] === null)).toBe(true);
  });
});
