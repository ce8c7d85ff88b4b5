// Keys that let the back end recognise a submission sent again after its reply was lost.

interface Slot {
  content: string;
  key: string;
}

const slots = new Map<string, Slot>();

function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const slotName = (scope: string, operation: string) => `${scope}\n${operation}`;

export const IdempotencyKeys = {
  /** The request header that carries the key. */
  header: 'Idempotency-Key',

  /**
   * The key of a submission of `operation` from `scope` (the screen): the same for the same content
   * until the back end has answered it, a new one once it has or once the content changes.
   */
  take(scope: string, operation: string, content: unknown): string {
    const name = slotName(scope, operation);
    const text = JSON.stringify(content) ?? '';
    const slot = slots.get(name);
    if (slot && slot.content === text) return slot.key;
    const key = newKey();
    slots.set(name, { content: text, key });
    return key;
  },

  /** The back end answered the submission (accepted or refused): the next one is a new submission. */
  answered(scope: string, operation: string, key: string): void {
    const name = slotName(scope, operation);
    if (slots.get(name)?.key === key) slots.delete(name);
  },

  /** Forgets every key (a new client). */
  clear(): void {
    slots.clear();
  },
};
