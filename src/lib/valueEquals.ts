/*
 * Compares and hashes values by content. Both walks test the same cases in the same order, go down
 * through arrays, byte views and plain objects, and hand over to a value object's own methods
 * where it has them. The two must change together: values that compare equal need the same hash,
 * while unequal values may share one.
 */
import { identityNumber } from './identityNumber';

/** Structural equality used by state controllers and configuration records. */
interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Compares by value: records with `equals`, arrays and byte arrays element by
 * element, plain objects key by key. Any other object compares by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, which === would not, and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (ArrayBuffer.isView(a)) {
    if (!ArrayBuffer.isView(b) || a.byteLength !== b.byteLength) return false;
    // Offset and length keep the comparison to the view's own bytes, since its buffer may be
    // larger.
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.every((v, i) => v === y[i]);
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The own-key check tells { a: undefined } from { b: undefined }: the counts match, and
    // reading the absent key would also give undefined.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]));
  }
  return false;
}

function combine(hash: number, value: number): number {
  // Stays a signed 32-bit integer, wrapping on overflow. Order counts: hashAll([1, 2]) goes from 7
  // to 7 * 31 + 1 = 218, then 218 * 31 + 2 = 6760.
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return h;
}

/** A hash consistent with `valueEquals`. */
function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  if (isValueObject(value)) return value.hashCode();
  if (Array.isArray(value)) return hashAll(value);
  if (ArrayBuffer.isView(value)) {
    return hashAll(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
  }
  if (isPlainObject(value)) {
    // Sorted because equality ignores the order in which keys were added.
    return Object.keys(value)
      .sort()
      .reduce((h, k) => combine(h, combine(stringHash(k), valueHash(value[k]))), 17);
  }
  return identityNumber(value);
}

/** Hashes a list of fields in order. */
export function hashAll(values: readonly unknown[]): number {
  return values.reduce<number>((h, v) => combine(h, valueHash(v)), 7);
}
