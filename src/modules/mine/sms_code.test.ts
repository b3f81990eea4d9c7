/*
 * Checks the countdown and the send button built on it, with fake timers so that seconds pass when
 * a test advances them. The sender helper puts an SmsCodeSender on a real MineModel over a
 * scripted HTTP object, so the recorded posts show the serialized body. Replies are handed out in
 * order, and a pending promise among them lets a test act while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { MineModel, SmsType } from './mine_model';
import { SmsCodeSender, SmsCountdown } from './sms_code';

// The fake clock has to be in place before a countdown starts, because start() calls whichever
// setInterval is installed at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCountdown', () => {
  it('counts 59 … 1 a second apart and reads "重新获取" 59 s after the start', () => {
    const countdown = new SmsCountdown();
    expect(countdown.label).toBe('获取验证码');
    countdown.start();
    const seen = [countdown.label];
    // The start already shows 59, so 59 ticks give 60 entries: after 58 ticks the label is at 1,
    // and the 59th tick finds the counter at 0 and switches to the "again" label.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.label);
    }
    expect(seen.slice(0, 3)).toEqual(['59s后重新获取', '58s后重新获取', '57s后重新获取']);
    expect(seen[58]).toBe('1s后重新获取');
    expect(seen[59]).toBe('重新获取');
    expect(countdown.running).toBe(false);
    // The last tick set the counter back to 59, so a second run begins at the top.
    countdown.start();
    expect(countdown.label).toBe('59s后重新获取');
  });

  it('does not restart while running, and stops for good when disposed', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    // Five ticks take the label from 59 to 54 and leave 53 as the next number, so a start that was
    // not ignored would show 53 here.
    vi.advanceTimersByTime(5000);
    countdown.start();
    expect(countdown.label).toBe('54s后重新获取');
    countdown.dispose();
    vi.advanceTimersByTime(60_000);
    expect(countdown.label).toBe('54s后重新获取');
  });
});

function sender(replies: Array<Result | Promise<Result>>, type: SmsType = SmsType.login) {
  const sent: unknown[] = [];
  const messages: string[] = [];
  const http = {
    get: async (): Promise<Result> => {
      throw new Error('no GET expected');
    },
    post: async (path: string, body?: unknown) => {
      sent.push([path, (body as { toJson(): unknown }).toJson()]);
      // A pending promise returned from an async function is awaited by the caller, which holds
      // the request open. Once the list is used up, every further post succeeds.
      return replies.shift() ?? new Result({ errorCode: 200 });
    },
  };
  const s = new SmsCodeSender({
    type,
    check: (phone) => (phone === '' ? '请输入手机号码' : undefined),
    failureMessage: (r) => (r.errorCode === 400 ? r.errorMsg : '出错了,请联系管理员~'),
    showMessage: (m) => messages.push(m),
    model: new MineModel(http),
  });
  return { s, sent, messages };
}

describe('SmsCodeSender', () => {
  it('sends {mobileNo, type} and starts the countdown on success; taps during it send nothing', async () => {
    const { s, sent } = sender([new Result({ errorCode: 200 })]);
    await s.send('13800138000');
    await s.send('13800138000');
    expect(sent).toEqual([['system/sms/send', { mobileNo: '13800138000', type: 5 }]]);
    expect(s.countdown.running).toBe(true);
  });

  // The first reply carries code 400, so its own message is shown; the second has no code and
  // falls to the general one.
  it.each([
    [new Result({ errorCode: 400, errorMsg: '该手机号未注册' }), ['该手机号未注册']],
    [new Result({ errorMsg: '网络异常~' }), ['出错了,请联系管理员~']],
  ])('leaves the button ready after a failure and shows its message', async (reply, messages) => {
    const t = sender([reply]);
    await t.s.send('13800138000');
    expect(t.messages).toEqual(messages);
    expect(t.s.countdown.running).toBe(false);
  });

  it('shows the check message and sends nothing', async () => {
    const t = sender([]);
    await t.s.send('');
    expect([t.sent, t.messages]).toEqual([[], ['请输入手机号码']]);
  });

  it('sends once while a request is under way', async () => {
    let answer: (r: Result) => void = () => undefined;
    const t = sender([
      new Promise<Result>((resolve) => {
        answer = resolve;
      }),
    ]);
    // The first call marks itself as sending before its first await, so the second returns without
    // a post even though no reply has come.
    const first = t.s.send('13800138000');
    await t.s.send('13800138000');
    answer(new Result({ errorCode: 200 }));
    await first;
    expect(t.sent).toHaveLength(1);
  });

  it('starts no countdown for a reply that arrives after the block went away', async () => {
    let answer: (r: Result) => void = () => undefined;
    const t = sender([
      new Promise<Result>((resolve) => {
        answer = resolve;
      }),
    ]);
    const sending = t.s.send('13800138000');
    // The 200 below would start an interval that nothing clears; send() looks at the disposed flag
    // after the reply and returns first.
    t.s.dispose();
    answer(new Result({ errorCode: 200 }));
    await sending;
    expect(t.s.countdown.running).toBe(false);
  });
});
