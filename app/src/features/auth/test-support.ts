import { EncryptedKeyValueStore } from '../../core/platform/encrypted-key-value-store';
import { UserSessionModel } from './data/models/user-session-model';
import type { UserSessionFields } from './domain/entities/user-session';

/** An encrypted store in memory whose operations can be made to fail. */
export class MemoryEncryptedStore extends EncryptedKeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  read(key: string): Promise<string | null> {
    return this.attempt(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.attempt(() => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.attempt(() => {
      this.values.delete(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.attempt(() => {
      this.values.clear();
    });
  }

  private attempt<T>(operation: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new Error('The store is locked.'));
    return Promise.resolve(operation());
  }
}

export function makeSession(overrides: Partial<UserSessionFields> = {}): UserSessionModel {
  return new UserSessionModel({
    id: '7',
    name: 'Rina Kartika',
    email: 'rina@velto.co.id',
    employeeId: 'EMP202601050007',
    photoPath: null,
    status: 'ACTIVE',
    accessToken: 'access-rina',
    expiresAt: new Date(2026, 10, 28, 10, 15, 30),
    ...overrides,
  });
}
