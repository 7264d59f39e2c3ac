/**
 * Both key-value stores take text only, as the phone's store does: anything else is refused
 * here rather than stored in a form another implementation would not give back.
 */
export function checkText(key: unknown, value: unknown): void {
  if (typeof key !== 'string') throw new TypeError(`key must be text, got ${typeof key}`);
  if (typeof value !== 'string') throw new TypeError(`value of "${key}" must be text, got ${typeof value}`);
}
