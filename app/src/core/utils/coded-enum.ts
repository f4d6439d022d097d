/**
 * A member of a closed set that travels as an upper-case code on the wire and in storage and is
 * shown by its Indonesian label. Subclasses declare their members as static readonly instances.
 */
export abstract class CodedEnum {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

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
