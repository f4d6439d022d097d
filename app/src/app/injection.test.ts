/*
 * Pins down what the service locator holds once `configureDependencies` and then
 * `featureDependencies` have run: which types, in which order, and whether a type is shared or
 * made anew. Two hand-written lists give the expected order, and the further lists are derived
 * from them, so a registration that is moved or renamed has to be changed there too. The locator
 * `sl` is shared by the whole module, so it is configured again before each test and emptied at
 * the end.
 */
import { AuthLocalDataSource } from '../features/auth/data/datasources/auth-local-datasource';
import { AuthRemoteDataSource } from '../features/auth/data/datasources/auth-remote-datasource';
import { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import { GetCurrentSessionUseCase } from '../features/auth/domain/usecases/get-current-session-use-case';
import { LoginBiometricUseCase } from '../features/auth/domain/usecases/login-biometric-use-case';
import { LoginUseCase } from '../features/auth/domain/usecases/login-use-case';
import { LogoutUseCase } from '../features/auth/domain/usecases/logout-use-case';
import { RequestPasswordResetOtpUseCase } from '../features/auth/domain/usecases/request-password-reset-otp-use-case';
import { ResetPasswordUseCase } from '../features/auth/domain/usecases/reset-password-use-case';
import { VerifyPasswordResetOtpUseCase } from '../features/auth/domain/usecases/verify-password-reset-otp-use-case';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import {
  AttendanceLocalDataSource,
  AttendanceLocalDataSourceImpl,
} from '../features/attendance/data/datasources/attendance-local-data-source';
import { AttendanceRepositoryImpl } from '../features/attendance/data/repositories/attendance-repository-impl';
import { AttendanceRepository } from '../features/attendance/domain/repositories/attendance-repository';
import { GetAttendanceOverviewUseCase } from '../features/attendance/domain/usecases/get-attendance-overview-use-case';
import { SubmitAttendanceClockUseCase } from '../features/attendance/domain/usecases/submit-attendance-clock-use-case';
import { AttendanceBloc } from '../features/attendance/presentation/bloc/attendance-bloc';
import { LeaveLocalDataSource } from '../features/leave/data/datasources/leave-local-data-source';
import { LeaveRepository } from '../features/leave/domain/repositories/leave-repository';
import { GetLeaveOverviewUseCase } from '../features/leave/domain/usecases/get-leave-overview-use-case';
import { SubmitLeaveRequestUseCase } from '../features/leave/domain/usecases/submit-leave-request-use-case';
import { LeaveBloc } from '../features/leave/presentation/bloc/leave-bloc';
import { PayslipLocalDataSource } from '../features/payslip/data/datasources/payslip-local-data-source';
import { PayslipRepository } from '../features/payslip/domain/repositories/payslip-repository';
import { GetPayslipsUseCase } from '../features/payslip/domain/usecases/get-payslips-use-case';
import { PayslipBloc } from '../features/payslip/presentation/bloc/payslip-bloc';
import { ReimburseLocalDataSource } from '../features/reimburse/data/datasources/reimburse-local-data-source';
import { ReimburseRepositoryImpl } from '../features/reimburse/data/repositories/reimburse-repository-impl';
import { ReimburseRepository } from '../features/reimburse/domain/repositories/reimburse-repository';
import { GetReimburseOverviewUseCase } from '../features/reimburse/domain/usecases/get-reimburse-overview-use-case';
import { SubmitReimburseClaimUseCase } from '../features/reimburse/domain/usecases/submit-reimburse-claim-use-case';
import { ReimburseBloc } from '../features/reimburse/presentation/bloc/reimburse-bloc';
import { ApiClient } from '../core/network/api-client';
import { EncryptedKeyValueStore } from '../core/platform/encrypted-key-value-store';
import { SecureTokenStorage } from '../core/security/secure-token-storage';
import { HiveCacheStore } from '../core/storage/hive-cache-store';
import { configureDependencies, featureDependencies } from './injection';
import { sl, type Token } from '../core/di/service-locator';

/** The registrations of the stores, the client and sign-in, in the order they are made. */
const signInRows: readonly Token<unknown>[] = [
  EncryptedKeyValueStore,
  SecureTokenStorage,
  HiveCacheStore,
  ApiClient,
  AuthRemoteDataSource,
  AuthLocalDataSource,
  AuthRepository,
  LoginUseCase,
  LoginBiometricUseCase,
  GetCurrentSessionUseCase,
  LogoutUseCase,
  RequestPasswordResetOtpUseCase,
  VerifyPasswordResetOtpUseCase,
  ResetPasswordUseCase,
  AuthBloc,
];
/** The features' registrations, which come after those. */
const featureRows: readonly Token<unknown>[] = [
  AttendanceLocalDataSource,
  ReimburseLocalDataSource,
  PayslipLocalDataSource,
  LeaveLocalDataSource,
  AttendanceRepository,
  ReimburseRepository,
  PayslipRepository,
  LeaveRepository,
  GetAttendanceOverviewUseCase,
  SubmitAttendanceClockUseCase,
  GetReimburseOverviewUseCase,
  SubmitReimburseClaimUseCase,
  GetPayslipsUseCase,
  GetLeaveOverviewUseCase,
  SubmitLeaveRequestUseCase,
  AttendanceBloc,
  ReimburseBloc,
  PayslipBloc,
  LeaveBloc,
];
/**
 * The 15 sign-in rows followed by the 19 feature rows make the 34 that the first test names. The
 * order counts, as the tests compare this list with the order of registration.
 */
const systemRows = [...signInRows, ...featureRows];
/**
 * The types that are expected to be new on each request. A new bloc belongs here as well as in its
 * list above, or the tests will take it for a singleton.
 */
const blocRows: readonly Token<unknown>[] = [
  AuthBloc,
  AttendanceBloc,
  ReimburseBloc,
  PayslipBloc,
  LeaveBloc,
];
/**
 * Everything that is not a bloc: 34 rows less 5 leaves 29 types that must be shared.
 */
const singletonRows = systemRows.filter((row) => !blocRows.includes(row));

describe('configureDependencies', () => {
  // Each test starts with both groups registered. The sign-in group has to come first, as the
  // expected order puts it ahead of the features.
  beforeEach(async () => {
    await configureDependencies();
    await featureDependencies();
  });
  // Leaves the shared locator empty when these tests are done.
  afterAll(() => sl.reset());

  it('makes the 34 registrations in order, each once', () => {
    const registered = sl.registeredTokens();
    // The filter drops tokens that the lists do not name, such as platform services, and keeps the
    // order of the rest. A missing, doubled or misplaced row makes the two lists differ.
    expect(registered.filter((token) => systemRows.includes(token))).toEqual(systemRows);
    // This check takes in the unlisted tokens too: a set drops repeats, so a type registered twice
    // would make it smaller than the list.
    expect(new Set(registered).size).toBe(registered.length);
  });

  it('hands out one instance of everything but the blocs, and a new bloc per request', () => {
    for (const token of singletonRows) {
      // `toBe` compares identity, so two equal but separate objects would fail. The token's name
      // is passed as the message, to tell which row of the loop broke.
      expect(sl.get(token), token.name).toBe(sl.get(token));
    }
    for (const token of blocRows) {
      expect(sl.get(token), token.name).not.toBe(sl.get(token));
    }
  });

  it('builds two auth blocs on the same login use case', () => {
    // The cast gets round the private fields, which TypeScript hides at compile time but which are
    // ordinary properties at run time. `Object.values` then finds the use case without the test
    // knowing the field's name.
    const first = sl.get(AuthBloc) as unknown as Record<string, unknown>;
    const second = sl.get(AuthBloc) as unknown as Record<string, unknown>;
    // Asked for separately, so finding this same instance in both blocs shows that new blocs still
    // share what lies beneath them.
    const loginUseCase = sl.get(LoginUseCase);
    expect(Object.values(first)).toContain(loginUseCase);
    expect(Object.values(second)).toContain(loginUseCase);
  });

  // Callers ask for the abstract type, so the tests check which concrete class stands behind it.
  // The titles take the class names from each row's `name`.
  it.each<{ token: Token<unknown>; implementation: Token<unknown> }>([
    { token: AttendanceLocalDataSource, implementation: AttendanceLocalDataSourceImpl },
    { token: AttendanceRepository, implementation: AttendanceRepositoryImpl },
  ])('binds $token.name to $implementation.name', ({ token, implementation }) => {
    expect(sl.get(token)).toBeInstanceOf(implementation);
  });

  it('builds the reimbursement repository over the HTTP client', () => {
    const repository = sl.get(ReimburseRepository);
    expect(repository).toBeInstanceOf(ReimburseRepositoryImpl);
    // Searches the repository's own fields for any `ApiClient`, which ties the test to the
    // dependency and not to the name of the field.
    expect(Object.values(repository)).toContainEqual(expect.any(ApiClient));
  });

  it('leaves the features out of a fresh configuration until they are asked for, once', async () => {
    // The setup has already loaded the features, so this second run must also drop their
    // registrations, not just add the sign-in ones again.
    await configureDependencies();
    const registered = sl.registeredTokens();
    expect(registered.filter((token) => systemRows.includes(token))).toEqual(signInRows);
    // Two requests at the same time, as when two pages ask together. If each of them registered
    // the features, the rows would appear twice and the comparison below would fail.
    await Promise.all([featureDependencies(), featureDependencies()]);
    expect(sl.registeredTokens().filter((token) => systemRows.includes(token))).toEqual(systemRows);
  });

  it('starts afresh when run again: one registration per type, new singletons', async () => {
    // Holds on to the instances of the first configuration, in the order of `singletonRows`, so
    // that the index finds the matching one after the second run.
    const before = singletonRows.map((token) => sl.get(token));
    const count = sl.registeredTokens().length;
    await configureDependencies();
    await featureDependencies();
    // The same count as before means that the second run replaced the registrations instead of
    // adding to them.
    expect(sl.registeredTokens()).toHaveLength(count);
    singletonRows.forEach((token, index) => {
      // A singleton lasts for one configuration: an instance carried over from the first run would
      // keep its old state and its old dependencies.
      expect(sl.get(token), token.name).not.toBe(before[index]);
    });
  });
});
