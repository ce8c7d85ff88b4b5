// Replies a handler gives other than its data: a business failure, or a reply without the envelope.
export class BizFail extends Error {
  constructor(
    public code: string,
    message: string,
    public error = '',
  ) {
    super(message);
  }
}

/** A reply sent as it stands, without the envelope. */
export class RawReply {
  constructor(
    public body: unknown,
    public status = 200,
    public contentType = 'application/json; charset=utf-8',
    public headers: Record<string, string> = {},
  ) {}
}

