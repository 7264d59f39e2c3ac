/** A JSON object (not null, not a list): the form of one record in a server answer. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
