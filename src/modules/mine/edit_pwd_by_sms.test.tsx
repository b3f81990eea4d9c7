/*
 * Renders the phone and code block of the SMS login inside a small stateful host and checks what
 * one tap on the send button posts, shows or refuses. The host builds a real MineModel on replaced
 * HTTP functions, so a tap runs through the phone check, the sender and the model down to the
 * recorded post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { EditPwdBySmsView, SmsMessages } from './edit_pwd_by_sms';
import { MineModel } from './mine_model';

// Toast.current() is read apart from any rendered tree, so a message left by one case could
// otherwise satisfy the next.
afterEach(() => {
  Toast.clear();
});

/**
 * Sending a code needs a POST alone, so a GET rejects instead of answering with a plausible
 * result.
 */
const noGet = async (): Promise<Result> => {
  throw new Error('no GET expected');
};

function Host({ phone, http }: { phone: string; http: { post: () => Promise<Result> } }): ReactNode {
  const [p, setP] = useState(phone);
  const [code, setCode] = useState('');
  // The lazy initializer builds the model once; redraws after typing keep the same one.
  const [model] = useState(() => new MineModel({ get: noGet, post: http.post }));
  return <EditPwdBySmsView phone={p} onPhoneChange={setP} code={code} onCodeChange={setCode} model={model} />;
}

describe('EditPwdBySmsView', () => {
  it('sends a login code to the number filled in advance and counts down', async () => {
    const post = vi.fn(async () => new Result({ errorCode: 200 }));
    render(<Host phone="13800138000" http={{ post }} />);
    // The async act lets the post's promise and the state updates behind it settle before the
    // assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('获取验证码'));
    });
    expect(post.mock.calls).toEqual([
      ['system/sms/send', expect.objectContaining({ mobileNo: '13800138000', type: 5 })],
    ]);
    expect(screen.getByText('59s后重新获取')).toBeInTheDocument();
  });

  // The second number is one digit short. The third has the full eleven characters but ends in a
  // letter, so a check of length alone would let it through.
  it.each([
    ['', SmsMessages.phoneEmpty],
    ['1380013800', SmsMessages.phoneInvalid],
    ['1380013800a', SmsMessages.phoneInvalid],
  ])('sends nothing for %j and says %j', async (phone, message) => {
    const post = vi.fn(async () => new Result({ errorCode: 200 }));
    render(<Host phone={phone} http={{ post }} />);
    await act(async () => {
      fireEvent.click(screen.getByText('获取验证码'));
    });
    expect(post).not.toHaveBeenCalled();
    expect(Toast.current()).toBe(message);
  });

  it('holds at most 11 phone characters and 6 code characters', () => {
    render(<Host phone="" http={{ post: async () => new Result({ errorCode: 200 }) }} />);
    expect(screen.getByPlaceholderText('请输入您的手机号码')).toHaveAttribute('maxlength', '11');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveAttribute('maxlength', '6');
  });
});
