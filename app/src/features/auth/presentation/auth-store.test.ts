/*
 * Runs the auth store against a scripted repository and checks the exact sequence of states it
 * publishes. A test sets the scripted answers first, `storeTest` then builds the store, runs `act`
 * and compares the published states with `expect`. The recorded `calls` show which operations the
 * store asked for and in what order, which matters where one step must follow another or must not
 * happen at all.
 */
import { Failure } from '../../../core/failure';
import { storeTest } from '../../../test/store-test';
import type { ScriptedAnswer } from '../../../test/scripted-answers';
import type { UserSession } from '../domain/entities/user-session';
import { makeAuthStore, makeSession, ScriptedAuth } from '../../../test/auth/auth-doubles';
import { AuthStore } from './auth-store';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthLoading,
  AuthQuickLoginSetupRequired,
  AuthUnauthenticated,
  QuickLoginNotice,
  type AuthState,
} from './auth-state';

/**
 * The script runs before `build` can be called, so the answers are in place when the store first
 * uses them. The repository is returned as well, for checking its `calls` afterwards.
 */
function withRepository(script: (repository: ScriptedAuth) => void = () => undefined) {
  const repository = new ScriptedAuth();
  script(repository);
  return { repository, build: () => makeAuthStore(repository) };
}

describe('AuthStore.checkSession', () => {
  // Every case expects a single state: the session check publishes no `AuthLoading`, and a failed
  // read counts as signed out instead of showing an error.
  it.each<[string, ScriptedAnswer<UserSession | null>, AuthState]>([
    ['a session with a token', makeSession(), new AuthAuthenticated(makeSession())],
    ['a session with an empty token', makeSession({ accessToken: '' }), new AuthUnauthenticated()],
    ['no session', null, new AuthUnauthenticated()],
    ['a failed read', new Failure('Gagal membaca sesi: x', 'local'), new AuthUnauthenticated()],
  ])('with %s publishes only the outcome', async (_case, answer, outcome) => {
    const { build } = withRepository((repository) => {
      repository.sessionAnswer = answer;
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.checkSession();
      },
      expect: [outcome],
    });
  });

  // Both checks end in an `AuthUnauthenticated` without a message. States are compared by value,
  // so the second one is no change and listeners hear nothing.
  it('publishes nothing when the outcome equals the current state', async () => {
    const { build } = withRepository();
    await storeTest<AuthState, AuthStore>({
      build,
      act: async (store) => {
        await store.checkSession();
        await store.checkSession();
      },
      expect: [new AuthUnauthenticated()],
    });
  });
});

describe('AuthStore.signIn', () => {
  it('publishes loading then the session, passing the credentials on', async () => {
    const { build, repository } = withRepository();
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.signIn('user1', 'rahasia');
      },
      expect: [new AuthLoading(), new AuthAuthenticated(makeSession())],
    });
    expect(repository.calls).toEqual([['login', 'user1', 'rahasia']]);
  });

  // A repeated error must reach the user again. The `AuthLoading` in between makes the second,
  // equal failure a change from the current state; without it the failure would be dropped as a
  // duplicate.
  it('publishes the same failure twice for two refused attempts', async () => {
    const { build } = withRepository((repository) => {
      repository.loginAnswer = new Failure('Kata sandi salah', 'refused');
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: async (store) => {
        void store.signIn('user1', 'x');
        // Lets the first attempt finish, so that the second starts from the published failure.
        await store.idle();
        void store.signIn('user1', 'x');
      },
      expect: [
        new AuthLoading(),
        new AuthFailure('Kata sandi salah'),
        new AuthLoading(),
        new AuthFailure('Kata sandi salah'),
      ],
    });
  });
});

describe('AuthStore.signIn with the quick login to enable', () => {
  // A refused registration does not undo the sign-in: both cases end authenticated, and just the
  // notice differs.
  it.each<[string, ScriptedAnswer<string>, QuickLoginNotice]>([
    ['registered', 'Terdaftar.', new QuickLoginNotice(true, 'Terdaftar.')],
    ['refused', new Failure('Dibatalkan.', 'refused'), new QuickLoginNotice(false, 'Dibatalkan.')],
  ])('registers the device after signing in and reports it %s', async (_case, answer, notice) => {
    const { build, repository } = withRepository((r) => {
      r.registerAnswer = answer;
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.signIn('user1', 'rahasia', true);
      },
      expect: [new AuthLoading(), new AuthAuthenticated(makeSession(), notice)],
    });
    expect(repository.calls).toEqual([['login', 'user1', 'rahasia'], ['registerPasskey']]);
  });

  it('registers nothing when the sign-in fails', async () => {
    const { build, repository } = withRepository((r) => {
      r.loginAnswer = new Failure('Kata sandi salah', 'refused');
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.signIn('user1', 'x', true);
      },
      expect: [new AuthLoading(), new AuthFailure('Kata sandi salah')],
    });
    // Registration needs a signed-in session, so a refused login must end the sequence even though
    // the quick login was requested.
    expect(repository.calls).toEqual([['login', 'user1', 'x']]);
  });
});

describe('AuthStore.quickSignIn', () => {
  // The last case differs from the second by its code alone: `PASSKEY_NOT_REGISTERED` leads to the
  // setup state, while other failures become a plain `AuthFailure` with the same message.
  it.each<[string, ScriptedAnswer<UserSession>, AuthState]>([
    [
      'a signed-in session',
      makeSession({ name: 'user1' }),
      new AuthAuthenticated(makeSession({ name: 'user1' })),
    ],
    [
      'a refused device check',
      new Failure('Verifikasi gagal', 'refused'),
      new AuthFailure('Verifikasi gagal'),
    ],
    [
      'the need to register this device',
      new Failure('Belum aktif', 'input', { code: 'PASSKEY_NOT_REGISTERED' }),
      new AuthQuickLoginSetupRequired('Belum aktif'),
    ],
  ])('publishes loading then %s', async (_case, answer, outcome) => {
    const { build } = withRepository((repository) => {
      repository.quickAnswer = answer;
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.quickSignIn();
      },
      expect: [new AuthLoading(), outcome],
    });
  });
});

describe('AuthStore.signOut', () => {
  // The user leaves the session in both cases. An error from `logout` is swallowed, so its text
  // never shows up in the published state.
  it.each<[string, ScriptedAnswer<void>]>([
    ['succeeds', undefined],
    ['fails', new Failure('Gagal menghapus sesi: x', 'local')],
  ])('publishes the ended session when sign-out %s', async (_case, answer) => {
    const { build, repository } = withRepository((r) => {
      r.logoutAnswer = answer;
    });
    await storeTest<AuthState, AuthStore>({
      build,
      act: (store) => {
        void store.signOut();
      },
      expect: [new AuthLoading(), new AuthUnauthenticated('Sesi telah berakhir')],
    });
    expect(repository.calls).toEqual([['logout']]);
  });
});
