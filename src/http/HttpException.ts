/*
 * Turns whatever a request threw into a NetError with a code and its matching text. A
 * TransportError carries the kind that picks the code; its cause plays no part in that choice and
 * only adds to the message.
 */
import { NetError, NetErrorText } from './NetError';

/** Kinds of transport error the client reports. */
export type TransportErrorKind = 'badResponse' | 'connectTimeout' | 'receiveTimeout' | 'sendTimeout' | 'cancel' | 'other';

export class TransportError extends Error {
  constructor(
    public kind: TransportErrorKind,
    public cause?: unknown,
  ) {
    // Kind `other` with the cause Error('down') reads 'other: down'; without a cause the message
    // is the bare kind.
    super(`${kind}${cause ? `: ${String((cause as Error)?.message ?? cause)}` : ''}`);
  }
}

export class HttpException {
  static handleException(error: unknown): NetError {
    // Anything but a TransportError, such as a plain TypeError, counts as `other` and ends as
    // UNKNOWN.
    const kind = error instanceof TransportError ? error.kind : 'other';
    switch (kind) {
      case 'badResponse':
        return new NetError(NetError.NO_NETWORK, NetErrorText[NetError.NO_NETWORK]);
      case 'connectTimeout':
      case 'receiveTimeout':
        return new NetError(NetError.TIMEOUT, NetErrorText[NetError.TIMEOUT]);
      case 'cancel':
        return new NetError(NetError.CANCEL, NetErrorText[NetError.CANCEL]);
      default:
        return new NetError(NetError.UNKNOWN, NetErrorText[NetError.UNKNOWN]);
    }
  }
}
