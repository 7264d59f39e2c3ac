// A deep copy of stored or received data (plain records, lists, dates), for the code both runtimes
// share: `structuredClone` is a browser global that a phone's runtime does not have.

export function copyData<T>(value: T): T {
  return copyOf(value, new Map()) as T;
}

function copyOf(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copyOf(item, seen));
    return list;
  }
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const [key, item] of Object.entries(value)) {
    // A "__proto__" key of parsed JSON is data: assigning it would change the copy's prototype.
    if (key === '__proto__') Object.defineProperty(record, key, { value: copyOf(item, seen), enumerable: true, writable: true, configurable: true });
    else record[key] = copyOf(item, seen);
  }
  return record;
}
