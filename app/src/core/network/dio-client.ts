import axios, { type AxiosInstance } from 'axios';
import { appConfig } from '../config/app-config';
import type { SecureTokenStorage } from '../security/secure-token-storage';

/** The one configured HTTP client for the server's JSON interface. */
export class DioClient {
  readonly client: AxiosInstance;

  constructor(
    readonly tokenStorage: SecureTokenStorage,
    baseUrl: string = appConfig.apiBaseUrl,
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
  }
}
