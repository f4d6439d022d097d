import { Type, type Static } from 'typebox';
import { Answer } from './common';

/**
 * What the app needs to know of the firm's installation, read from the server at start rather
 * than fixed into the build: the domain a bare user name signs in under, and the office point.
 */
export const PublicSettings = Type.Object({
  email_domain: Type.String(),
  office: Type.Object({
    latitude: Type.Number(),
    longitude: Type.Number(),
    radius_meters: Type.Number(),
  }),
  /** Whether this server runs the demonstration (demo accounts and their records). */
  demo: Type.Boolean(),
});
export type PublicSettings = Static<typeof PublicSettings>;

export const PublicSettingsAnswer = Answer(PublicSettings);
