// A decoded reply is any JSON value: only a record (not null, not a list) has fields to read.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
