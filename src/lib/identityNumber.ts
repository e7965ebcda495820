const numbers = new WeakMap<object, number>();
let last = 0;

/**
 * A running number for an object's identity: the same object always gets the
 * same number, another object another one. For view keys and identity hashes.
 */
export function identityNumber(value: object): number {
  let number = numbers.get(value);
  if (number === undefined) {
    number = ++last;
    numbers.set(value, number);
  }
  return number;
}
