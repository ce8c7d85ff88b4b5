// State of a screen that reads one record: nothing is drawn until the record has arrived.
import type { Settlement } from '../http/Request';

/** `loading` the request is out, `ready` the record arrived and was read, `failed` it did not. */
export type LoadState = 'loading' | 'ready' | 'failed';

/** The controller side of such a screen. */
export interface RecordScreen {
  loadState: LoadState;
  readonly isClosed: boolean;
  update(): void;
}

/**
 * Reads the record (again, after a failure): the screen is `ready` only when `take` was given the
 * reply's data and accepted it (returned true); a failure, a refusal, an unreadable reply or data
 * that `take` refused leaves it `failed`.
 */
export async function loadRecord(
  screen: RecordScreen,
  send: (onData: (data: unknown) => void) => Promise<Settlement>,
  take: (data: unknown) => boolean,
): Promise<void> {
  if (screen.loadState !== 'loading') {
    screen.loadState = 'loading';
    screen.update();
  }
  let taken = false;
  await send((data) => {
    taken = take(data);
  });
  if (screen.isClosed) return;
  screen.loadState = taken ? 'ready' : 'failed';
  screen.update();
}
