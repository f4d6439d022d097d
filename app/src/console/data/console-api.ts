import { appConfig } from '../../core/config/app-config';
import { isHttpError } from '../../core/network/http-client';
import { Failure, ServerFailure } from '../../core/error/failures';
import { Err, Success, type Result } from '../../core/error/result';
import type { DioClient } from '../../core/network/dio-client';
import { serverMessageOf, toHttpFailure } from '../../core/network/http-failure';
import type { SecureTokenStorage } from '../../core/security/secure-token-storage';
import {
  asJsonObject,
  isJsonObject,
  JsonReadError,
  requireObject,
  requireString,
  type JsonObject,
} from '../../core/utils/json-readers';
import { completeIdentifier } from '../../features/auth/data/datasources/auth-remote-datasource';
import type { QueueFilter } from '../domain/console-permissions';
import type {
  AccountRow,
  AuditEntry,
  ClaimItem,
  ConsoleUser,
  DecisionAction,
  FaceOverview,
  LeaveItem,
  ListPage,
  PayslipPeriod,
  PayslipRow,
} from '../domain/console-records';
import {
  accountRowFromJson,
  auditEntryFromJson,
  claimItemFromJson,
  consoleUserFromJson,
  faceOverviewFromJson,
  leaveItemFromJson,
  pageFromJson,
  payslipPeriodFromJson,
  payslipRowFromJson,
} from './console-mappers';

/** The session is over (signed out elsewhere, revoked, expired): the console asks to sign in. */
export class SessionEndedFailure extends Failure {}

export type FacePhotoKind = 'reference' | 'pending';

const messages = {
  sessionEnded: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
  offline: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  badAnswer: 'Respons server tidak valid.',
  done: 'Perubahan disimpan.',
} as const;

function failureOf(error: unknown): Failure {
  if (error instanceof JsonReadError) return new ServerFailure(messages.badAnswer);
  if (!isHttpError(error)) {
    return new ServerFailure(error instanceof Error ? error.message : String(error));
  }
  const failure = toHttpFailure(error);
  if (failure.status === null) return new ServerFailure(messages.offline);
  const reason = serverMessageOf(failure.body);
  if (failure.status === 401) return new SessionEndedFailure(reason ?? messages.sessionEnded);
  return new ServerFailure(reason ?? `Server merespons HTTP ${failure.status}.`);
}

function dataOf(body: unknown): JsonObject {
  return requireObject(asJsonObject(body, 'the answer'), 'data');
}

function messageOf(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== ''
    ? body.message
    : messages.done;
}

const segment = encodeURIComponent;

/** Where a page of a list starts: the first page without a cursor. */
export type PageCursor = string | null;

function after(before: PageCursor): Record<string, string> {
  return before === null ? {} : { before };
}

/**
 * The console's calls to the reference server. Sign-in and renewal are the app's own; every
 * other call is under "/admin". Nothing here throws: each call answers a `Result`.
 */
export class ConsoleApi {
  constructor(
    private readonly dio: DioClient,
    private readonly tokens: SecureTokenStorage,
    private readonly emailDomain: string = appConfig.defaultEmailDomain,
  ) {}

  async signIn(identifier: string, password: string): Promise<Result<ConsoleUser>> {
    try {
      const answer = await this.dio.client.post('/auth/login', {
        email: completeIdentifier(identifier, this.emailDomain),
        password,
      });
      const data = dataOf(answer.data);
      await this.tokens.saveTokens(
        requireString(data, 'access_token'),
        requireString(data, 'refresh_token'),
      );
    } catch (error) {
      return new Err(failureOf(error));
    }
    const user = await this.me();
    // An employee without a console role must not keep a session opened here.
    if (!user.isSuccess) await this.signOut();
    return user;
  }

  /** The signed-in user of a stored session; null when none is stored. */
  async restore(): Promise<Result<ConsoleUser> | null> {
    if ((await this.tokens.getAccessToken()) === null) return null;
    const user = await this.me();
    if (!user.isSuccess) await this.tokens.clearTokens();
    return user;
  }

  /** Forgets the tokens at once and asks the server to end the session, without waiting. */
  async signOut(): Promise<void> {
    const access = await this.tokens.getAccessToken();
    const refresh = await this.tokens.getRefreshToken();
    await this.tokens.clearTokens();
    if (access === null) return;
    this.dio.client
      .post('/auth/logout', refresh === null ? {} : { refresh_token: refresh }, {
        headers: { Authorization: `Bearer ${access}` },
      })
      .catch(() => undefined);
  }

  me(): Promise<Result<ConsoleUser>> {
    return this.read('/admin/me', consoleUserFromJson);
  }

  leaves(queue: QueueFilter, before: PageCursor = null): Promise<Result<ListPage<LeaveItem>>> {
    return this.read('/admin/leaves', (data) => pageFromJson(data, leaveItemFromJson), {
      queue,
      ...after(before),
    });
  }

  decideLeave(leaveNo: string, action: DecisionAction, note: string): Promise<Result<string>> {
    return this.post(`/admin/leaves/${segment(leaveNo)}/decision`, decisionBody(action, note));
  }

  claims(queue: QueueFilter, before: PageCursor = null): Promise<Result<ListPage<ClaimItem>>> {
    return this.read('/admin/claims', (data) => pageFromJson(data, claimItemFromJson), {
      queue,
      ...after(before),
    });
  }

  decideClaim(reimburseNo: string, action: DecisionAction, note: string): Promise<Result<string>> {
    return this.post(`/admin/claims/${segment(reimburseNo)}/decision`, decisionBody(action, note));
  }

  receipt(reimburseNo: string): Promise<Result<Blob>> {
    return this.file(`/admin/claims/${segment(reimburseNo)}/receipt`);
  }

  payslipPeriods(before: PageCursor = null): Promise<Result<ListPage<PayslipPeriod>>> {
    return this.read(
      '/admin/payslips/periods',
      (data) => pageFromJson(data, payslipPeriodFromJson),
      after(before),
    );
  }

  payslips(
    year: number,
    month: number,
    before: PageCursor = null,
  ): Promise<Result<ListPage<PayslipRow>>> {
    return this.read('/admin/payslips', (data) => pageFromJson(data, payslipRowFromJson), {
      period_year: year,
      period_month: month,
      ...after(before),
    });
  }

  publishPayslips(year: number, month: number): Promise<Result<string>> {
    return this.post('/admin/payslips/publish', { period_year: year, period_month: month });
  }

  faces(before: PageCursor = null): Promise<Result<FaceOverview>> {
    return this.read('/admin/faces', faceOverviewFromJson, after(before));
  }

  facePhoto(employeeId: string, kind: FacePhotoKind): Promise<Result<Blob>> {
    return this.file(`/admin/faces/${segment(employeeId)}/${kind}`);
  }

  clearFace(employeeId: string): Promise<Result<string>> {
    return this.send('delete', `/admin/faces/${segment(employeeId)}/reference`);
  }

  decidePendingFace(employeeId: string, approve: boolean): Promise<Result<string>> {
    const decision = approve ? 'approve' : 'reject';
    return this.post(`/admin/faces/${segment(employeeId)}/pending/${decision}`, {});
  }

  accounts(before: PageCursor = null): Promise<Result<ListPage<AccountRow>>> {
    return this.read(
      '/admin/accounts',
      (data) => pageFromJson(data, accountRowFromJson),
      after(before),
    );
  }

  unlockAccount(employeeId: string): Promise<Result<string>> {
    return this.post(`/admin/accounts/${segment(employeeId)}/unlock`, {});
  }

  signOutEverywhere(employeeId: string): Promise<Result<string>> {
    return this.post(`/admin/accounts/${segment(employeeId)}/sign-out`, {});
  }

  audit(before: PageCursor = null): Promise<Result<ListPage<AuditEntry>>> {
    return this.read(
      '/admin/audit',
      (data) => pageFromJson(data, auditEntryFromJson),
      after(before),
    );
  }

  private async read<T>(
    path: string,
    map: (data: JsonObject) => T,
    params: Record<string, number | string> = {},
  ): Promise<Result<T>> {
    try {
      const answer = await this.dio.client.get(path, { params });
      return new Success(map(dataOf(answer.data)));
    } catch (error) {
      return new Err(failureOf(error));
    }
  }

  private post(path: string, body: JsonObject): Promise<Result<string>> {
    return this.send('post', path, body);
  }

  private async send(
    method: 'post' | 'delete',
    path: string,
    body?: JsonObject,
  ): Promise<Result<string>> {
    try {
      const answer = await this.dio.client.request({ method, url: path, data: body });
      return new Success(messageOf(answer.data));
    } catch (error) {
      return new Err(failureOf(error));
    }
  }

  private async file(path: string): Promise<Result<Blob>> {
    try {
      const answer = await this.dio.client.get<Blob>(path, { responseType: 'blob' });
      return new Success(answer.data);
    } catch (error) {
      return new Err(failureOf(error));
    }
  }
}

function decisionBody(action: DecisionAction, note: string): JsonObject {
  const trimmed = note.trim();
  return trimmed === '' ? { action } : { action, note: trimmed };
}
