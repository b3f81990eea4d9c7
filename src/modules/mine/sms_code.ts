import { useEffect, useState, useSyncExternalStore } from 'react';
import { parseAck } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { type IMineModel, MineModel, ReqSendSms, type SmsType } from './mine_model';

export type SmsModel = Pick<IMineModel, 'sendSms'>;

/** The countdown's labels; the phone change uses its own. */
export interface CountdownLabels {
  idle: string;
  again: string;
  counting(seconds: number): string;
}

export const SMS_COUNTDOWN_SECONDS = 59;

export const DEFAULT_COUNTDOWN_LABELS: CountdownLabels = {
  idle: '获取验证码',
  again: '重新获取',
  counting: (seconds) => `${seconds}s后重新获取`,
};

/**
 * The 59-second wait before a code can be asked for again, on a 1 s timer:
 * the label counts 59 … 1 and reads "重新获取" 59 s after the start, when the
 * button is active again.
 */
export class SmsCountdown {
  label: string;
  /** The number the next tick shows. */
  seconds = SMS_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly labels: CountdownLabels = DEFAULT_COUNTDOWN_LABELS) {
    this.label = labels.idle;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting; does nothing while a count runs. */
  start(): void {
    if (this.timer !== undefined) return;
    this.label = this.labels.counting(this.seconds);
    this.seconds -= 1;
    this.timer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  /** Cancels a running count (the block left the screen). */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private tick(): void {
    if (this.seconds <= 0) {
      this.label = this.labels.again;
      this.seconds = SMS_COUNTDOWN_SECONDS;
      this.dispose();
    } else {
      this.label = this.labels.counting(this.seconds);
      this.seconds -= 1;
    }
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export interface SmsCodeSenderOptions {
  type: SmsType;
  /** The message for a number that is not sent; undefined sends it. */
  check?: (phone: string) => string | undefined;
  /** The message for a failed request (blank shows nothing). */
  failureMessage: (result: Result) => string | undefined;
  showMessage: (message: string) => void;
  labels?: CountdownLabels;
  model?: SmsModel;
}

/**
 * One send button: while its countdown runs a tap does nothing, and while a
 * request is under way a second tap sends nothing. A success starts the
 * countdown; a failure leaves the button ready at once.
 */
export class SmsCodeSender {
  readonly countdown: SmsCountdown;
  private sending = false;
  private disposed = false;
  private readonly model: SmsModel;

  constructor(private readonly options: SmsCodeSenderOptions) {
    this.countdown = new SmsCountdown(options.labels);
    this.model = options.model ?? new MineModel();
  }

  get isSending(): boolean {
    return this.sending;
  }

  async send(phone: string): Promise<void> {
    if (this.countdown.running || this.sending) return;
    const message = this.options.check?.(phone);
    if (message !== undefined) {
      this.options.showMessage(message);
      return;
    }
    this.sending = true;
    let result: Result;
    try {
      result = await this.model.sendSms(new ReqSendSms({ mobileNo: phone, type: this.options.type }));
    } finally {
      this.sending = false;
    }
    if (this.disposed) return;
    if (parseAck(result).ok) {
      this.countdown.start();
      return;
    }
    const failure = this.options.failureMessage(result);
    if (failure !== undefined && failure.trim() !== '') this.options.showMessage(failure);
  }

  /** The block is on screen (again): replies are acted on. */
  activate(): void {
    this.disposed = false;
  }

  /** The block left the screen: the countdown stops and a late reply changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}

/** A sender that lives as long as the component; its countdown's label re-renders the component. */
export function useSmsCodeSender(create: () => SmsCodeSender): SmsCodeSender {
  const [sender] = useState(create);
  useSyncExternalStore(sender.countdown.subscribe, sender.countdown.getVersion, sender.countdown.getVersion);
  useEffect(() => {
    sender.activate();
    return () => sender.dispose();
  }, [sender]);
  return sender;
}
