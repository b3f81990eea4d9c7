/*
 * Checks the release request through a stub `get` that records path and parameters; the id "0042"
 * shows that leading zeros survive, which a conversion to a number would lose.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { ReleasePassModel } from './release_pass_model';

describe('ReleasePassModel', () => {
  it('releases the pass under its id, sent as text', async () => {
    const asked: unknown[] = [];
    const model = new ReleasePassModel({
      get: async (p, options) => {
        asked.push([p, options?.params]);
        return new Result({ errorCode: 200 });
      },
    });
    await model.release('0042');
    expect(asked).toEqual([['/workorder/releaseapply/release', { id: '0042' }]]);
  });
});
