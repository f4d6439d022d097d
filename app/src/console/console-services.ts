import { appConfig } from '../core/config/app-config';
import { ApiClient } from '../core/network/api-client';
import { WebEncryptedKeyValueStore } from '../core/platform/web/web-encrypted-key-value-store';
import { SecureTokenStorageImpl } from '../core/security/secure-token-storage';
import { ConsoleApi } from './data/console-api';

/**
 * The console's own encrypted store: a manager who also uses the employee app in this browser
 * keeps both sessions apart.
 */
export const consoleSecureStoreName = 'velto-console-secure';

export function createConsoleApi(): ConsoleApi {
  const tokens = new SecureTokenStorageImpl(new WebEncryptedKeyValueStore(consoleSecureStoreName));
  return new ConsoleApi(new ApiClient({ baseUrl: appConfig.apiBaseUrl, tokens }), tokens);
}
