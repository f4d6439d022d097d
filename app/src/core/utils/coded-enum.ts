import { i18n, type MessageDescriptor } from '@lingui/core';
/**
 * A member of a closed set that travels as an upper-case code on the wire and in storage and is
 * shown by its label in the active language. Subclasses declare their members as static readonly
 * instances.
 */
export abstract class CodedEnum<Code extends string = string> {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
    readonly code: Code,
    private readonly labelMessage: MessageDescriptor,
  ) {}

  /** The member's name for the user, in the active language. */
  get label(): string {
    return i18n._(this.labelMessage);
  }

  /** "LeaveType.annual": the set's name, a point and the member's name. */
  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The member whose code equals `code` exactly (case-sensitive), else `fallback`. */
export function fromCode<M extends CodedEnum>(
  members: readonly M[],
  code: unknown,
  fallback: M,
): M {
  return members.find((member) => member.code === code) ?? fallback;
}
