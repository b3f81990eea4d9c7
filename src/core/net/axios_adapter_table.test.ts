/*
 * Checks the table that stands in for axios's own: a function is accepted as the adapter, alone or
 * in a list, and names or nothing are refused with an error.
 */
import type { AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import table from './axios_adapter_table';

type Choice = Parameters<typeof table.getAdapter>[0];

describe("the build's table of axios adapters", () => {
  const own: AxiosAdapter = async (config) => ({
    data: '',
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });

  it.each([
    ['the client’s own adapter', own],
    ['the first function of a list', ['xhr', own, 'fetch']],
  ])('uses %s', (_case, choice) => {
    expect(table.getAdapter(choice as Choice)).toBe(own);
  });

  it.each([
    ['a built-in adapter by name', 'xhr'],
    ["axios's default list", ['xhr', 'http', 'fetch']],
    ['no adapter', undefined],
  ])('refuses %s, which this build does not carry', (_case, choice) => {
    // `undefined` becomes a list of one, so it too ends in the error.
    expect(() => table.getAdapter(choice as Choice)).toThrow(/no suitable adapter/);
  });

  it('counts no adapter as built in, so that axios leaves the address checks to the client', () => {
    expect(table.isBuiltinAdapter(own)).toBe(false);
    expect(table.adapters.http).toBeNull();
  });
});
