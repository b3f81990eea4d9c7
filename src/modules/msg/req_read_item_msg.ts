/** The body of "message/read": the message's id and its `type` (not its business code). */
export class ReqReadItemMsg {
  constructor(
    readonly id: number | undefined,
    readonly messageType: number | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, messageType: this.messageType ?? null };
  }
}
