/*
 * Describes the signed-in employee's profile, the password change and the account's passkeys, with
 * the types derived from each schema.
 */
import { Type, type Static } from 'typebox';
import { Answer, Nullable } from './common';

/** The signed-in employee's own record, as the profile screen shows it. */
export const ProfileAnswer = Answer(
  Type.Object({
    employee_id: Type.String(),
    name: Type.String(),
    email: Type.String(),
    position_title: Type.String(),
    department_name: Type.String(),
    manager_name: Type.String(),
    office_name: Type.String(),
    photo_path: Nullable(Type.String()),
  }),
);
export type ProfileAnswer = Static<typeof ProfileAnswer>;

/**
 * Only the upper bound is fixed for the new password and its confirmation; `current_password` must
 * also have at least one character.
 */
const Password = Type.String({ maxLength: 1024 });
export const ChangePasswordBody = Type.Object(
  {
    current_password: Type.String({ minLength: 1, maxLength: 1024 }),
    new_password: Password,
    confirm_password: Password,
  },
  { additionalProperties: false },
);
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** One passkey of the account; the moments are ISO text. */
export const PasskeySummary = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  last_used_at: Nullable(Type.String()),
});
export type PasskeySummary = Static<typeof PasskeySummary>;

/**
 * `data` is the array itself, with no `items` around it; an account without passkeys fits as an
 * empty array.
 */
export const PasskeyListAnswer = Answer(Type.Array(PasskeySummary));
export type PasskeyListAnswer = Static<typeof PasskeyListAnswer>;

/**
 * Keeps the same length bounds as a credential's `id` in auth.ts.
 */
export const PasskeyParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 1024 }) });
export type PasskeyParams = Static<typeof PasskeyParams>;
