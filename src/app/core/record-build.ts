/**
 * Construction rule shared by the app's records: a record is built from an
 * optional source object (a stored record or a server object), each field
 * taking the source member of the same name when it is present and not
 * empty-like, else the field's default. Source members that are not fields
 * of the record are dropped.
 */

/** Read-only view of an object a record is built from. */
export type RecordSource = Readonly<Record<string, unknown>>;

/**
 * Returns the value as a source to build a record from, or null when it
 * cannot be one. Any non-array object counts, so a record can also be built
 * from another record instance.
 */
export function asSource(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date) {
    return null;
  }
  return value as Record<string, unknown>;
}

/** True for the values that never survive construction: absent, null, false, 0, NaN and "". */
export function isEmptyLike(value: unknown): boolean {
  return !value;
}

/** The member `name` of the source when present and not empty-like, else the fallback. */
export function valueOr<T>(source: RecordSource | null | undefined, name: string, fallback: T): T {
  const value = source?.[name];
  return isEmptyLike(value) ? fallback : (value as T);
}

/** The member `name` of the source whenever it is present (also 0, false, null or ""), else the fallback. */
export function memberOr<T>(source: RecordSource | null | undefined, name: string, fallback: T): T {
  const value = source?.[name];
  return value === undefined ? fallback : (value as T);
}

/**
 * Fills every own field of `record` (whose current value is its default)
 * from the source under the construction rule. A field whose default is a
 * list only takes a list. Returns the source, or null when there is none,
 * so the caller can apply its own exceptions.
 */
export function fillFields(record: object, source: unknown): RecordSource | null {
  const from = asSource(source);
  const fields = record as Record<string, unknown>;
  for (const name of Object.keys(fields)) {
    const fallback = fields[name];
    const value = valueOr(from, name, fallback);
    fields[name] = Array.isArray(fallback) && !Array.isArray(value) ? fallback : value;
  }
  return from;
}

/**
 * Copies the named members of the source onto `record` exactly as sent, with
 * no defaults; absent members stay absent.
 */
export function copyMembers(record: object, source: unknown, names: readonly string[]): void {
  const from = asSource(source);
  if (!from) return;
  const fields = record as Record<string, unknown>;
  for (const name of names) {
    if (from[name] !== undefined) fields[name] = from[name];
  }
}
