import { dequal } from 'dequal';

interface Comparable {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Comparable>).equals === 'function'
  );
}

/** Equality by fields: the value's own `equals` when it has one, a deep comparison otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (isComparable(a)) return a.equals(b);
  return dequal(a, b);
}

/**
 * Base of immutable records that compare equal by their fields: same class and deeply equal
 * own properties.
 */
export abstract class ValueObject {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return dequal(this, other);
  }
}
