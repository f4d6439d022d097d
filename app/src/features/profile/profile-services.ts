import type { PasskeyQuickLogin } from '../auth/data/passkey-quick-login';
import type { ProfileApi } from './data/profile-api';

/** What the profile screen works with. */
export interface ProfileServices {
  readonly profile: ProfileApi;
  readonly quickLogin: PasskeyQuickLogin;
}
