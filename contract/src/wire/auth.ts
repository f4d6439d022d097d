/*
 * Holds the request and answer schemas for signing in, refreshing, signing out, resetting a
 * password and using passkeys. Each exported schema shares its name with the type derived from it,
 * so a changed field reaches validation and the compiler together. A reset runs through three
 * bodies: the email, then the email with the `otp`, then the email with the `reset_token` that the
 * second step answered.
 */
import { Type, type Static } from 'typebox';
import { Answer, Nullable } from './common';

/**
 * Bounds the length and nothing else: a text without "@" matches too.
 */
const Email = Type.String({ minLength: 1, maxLength: 254 });
/**
 * Optional where it is used, but a token that is present must have a character: an empty string
 * does not match, rather than counting as absent.
 */
const RefreshToken = Type.String({ minLength: 1, maxLength: 4096 });

export const LoginBody = Type.Object(
  { email: Email, password: Type.String({ minLength: 1, maxLength: 1024 }) },
  { additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

/** The refresh token comes in the body, or as the bearer token when the body has none. */
export const RefreshBody = Type.Object(
  { refresh_token: Type.Optional(RefreshToken) },
  { additionalProperties: false },
);
export type RefreshBody = Static<typeof RefreshBody>;

/** Signing out may send no body at all. */
export const LogoutBody = Nullable(
  Type.Object({ refresh_token: Type.Optional(RefreshToken) }, { additionalProperties: false }),
);
export type LogoutBody = Static<typeof LogoutBody>;

export const SignedInUser = Type.Object({
  id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  employee_id: Type.String(),
  photo_path: Nullable(Type.String()),
  status: Type.String(),
});
export type SignedInUser = Static<typeof SignedInUser>;

export const TokenAnswer = Answer(
  Type.Object({
    access_token: Type.String(),
    refresh_token: Type.String(),
    token_type: Type.Literal('Bearer'),
    expires_at: Type.String(),
    user: SignedInUser,
  }),
);
export type TokenAnswer = Static<typeof TokenAnswer>;

export const ForgotPasswordBody = Type.Object({ email: Email });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

export const ForgotPasswordAnswer = Answer(
  Type.Object({
    email: Type.String(),
    company_name: Type.String(),
    expires_in_seconds: Type.Integer(),
  }),
);
export type ForgotPasswordAnswer = Static<typeof ForgotPasswordAnswer>;

/**
 * `otp` is text so that leading zeros survive: "0123" as a number would become 123.
 */
export const VerifyPinBody = Type.Object({
  email: Email,
  otp: Type.String({ minLength: 1, maxLength: 16 }),
});
export type VerifyPinBody = Static<typeof VerifyPinBody>;

/**
 * ResetPasswordBody takes at most 512 characters of `reset_token`, a limit this answer does not
 * state; a longer token would fit here and then be refused there.
 */
export const VerifyPinAnswer = Answer(
  Type.Object({ reset_token: Type.String(), expires_in_seconds: Type.Integer() }),
);
export type VerifyPinAnswer = Static<typeof VerifyPinAnswer>;

/**
 * Has no lower bound, and a schema does not compare two fields, so the new password's rules and
 * its match with `confirm_password` are not settled here.
 */
const NewPassword = Type.String({ maxLength: 1024 });
export const ResetPasswordBody = Type.Object({
  email: Email,
  reset_token: Type.String({ minLength: 1, maxLength: 512 }),
  new_password: NewPassword,
  confirm_password: NewPassword,
});
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

/** The WebAuthn JSON of a credential; the library checks every field it reads. */
const CredentialJson = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 1024 }),
  rawId: Type.String({ minLength: 1, maxLength: 1024 }),
  type: Type.Literal('public-key'),
  response: Type.Object({}),
});

/**
 * The credential is the whole body here, while PasskeyLoginBody nests the same schema under
 * `response` beside its `challenge_id`; changing CredentialJson changes both.
 */
export const PasskeyRegisterBody = CredentialJson;
export type PasskeyRegisterBody = Static<typeof PasskeyRegisterBody>;

export const PasskeyLoginBody = Type.Object(
  { challenge_id: Type.String({ minLength: 1, maxLength: 64 }), response: CredentialJson },
  { additionalProperties: false },
);
export type PasskeyLoginBody = Static<typeof PasskeyLoginBody>;
