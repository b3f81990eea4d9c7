import { describe, expect, it } from 'vitest';
import { baseUrlOf, checkCustomAddress, SetIpMessages } from './set_ip_rules';

describe('checkCustomAddress', () => {
  it.each([
    ['', SetIpMessages.empty],
    ['ftp://10.0.0.2', SetIpMessages.notHttp],
    ['10.0.0.2:8080', SetIpMessages.notHttp],
    ['http://', SetIpMessages.invalid], // the bare scheme has no host
    ['https://', SetIpMessages.invalid],
    ['http:10.0.0.2', SetIpMessages.invalid], // the URL parser would take it; as a base address it is not
    ['http://10.0.0 .2', SetIpMessages.invalid],
    ['httpx://10.0.0.2', SetIpMessages.invalid], // begins with "http" but is another scheme
    ['http//10.0.0.2', SetIpMessages.invalid],
    ['http://user:pw@10.0.0.2', SetIpMessages.invalid],
    ['http://10.0.0.2/api?x=1', SetIpMessages.invalid], // a query would sit in front of every path
    ['http://10.0.0.2/api#top', SetIpMessages.invalid],
    ['http://10.0.0.2:8080/api', undefined],
    ['https://erp.example.cn/api/', undefined],
  ])('%j → %j', (address, expected) => {
    expect(checkCustomAddress(address)).toBe(expected);
  });
});

describe('baseUrlOf', () => {
  it.each([
    ['http://10.0.0.2:8080/api', 'http://10.0.0.2:8080/api/'],
    ['http://10.0.0.2:8080/api/', 'http://10.0.0.2:8080/api/'],
  ])('%j → %j', (address, base) => {
    expect(baseUrlOf(address)).toBe(base);
  });
});
