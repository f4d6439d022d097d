import type { FastifyInstance } from 'fastify';
import { userJson, type EmployeeRow } from '../employees/service';
import { ApiError } from '../http/api-error';
import { bearerToken, sessionEndedMessage } from '../http/auth-guard';
import type { Services } from '../services';
import { accountLockout, addressLockout } from './lockout';
import { verifyAgainstNothing, verifyPassword } from './passwords';
import type { TokenPair } from './service';

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 4096 } },
  },
} as const;

const wrongCredentials = 'Email atau kata sandi salah.';
const accountLocked = 'Terlalu banyak percobaan masuk. Silakan coba lagi dalam 15 menit.';

function tokenData(pair: TokenPair): Record<string, string> {
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_at: new Date(pair.expiresAt).toISOString(),
  };
}

export function authRoutes(services: Services) {
  const { context, employees, sessions } = services;
  // Failed sign-ins are counted per account and per address; a plain request limit guards
  // against floods without getting in the way of people who type their password right.
  const accountFailures = accountLockout(context.db, context.now);
  const addressFailures = addressLockout(context.db, context.now);

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.post<{ Body: { email: string; password: string } }>(
      '/auth/login',
      { schema: loginSchema, config: { rateLimit: { max: 100, timeWindow: 60_000 } } },
      async (request) => {
        const email = request.body.email.trim().toLowerCase();
        if (
          (await accountFailures.isBlocked(email)) ||
          (await addressFailures.isBlocked(request.ip))
        ) {
          throw new ApiError(429, accountLocked);
        }
        const employee = await employees.byEmail(email);
        const passwordOk =
          employee === undefined
            ? await verifyAgainstNothing(request.body.password).then(() => false)
            : await verifyPassword(employee.password_hash, request.body.password);
        if (employee === undefined || !passwordOk) {
          await accountFailures.recordFailure(email);
          await addressFailures.recordFailure(request.ip);
          throw new ApiError(401, wrongCredentials);
        }
        await accountFailures.reset(email);
        if (employee.status !== 'ACTIVE') {
          throw new ApiError(403, 'Akun Anda tidak aktif. Silakan hubungi HR.');
        }
        const pair = await sessions.startSession(employee.id);
        return {
          success: true,
          message: `Selamat datang, ${employee.name}!`,
          data: { ...tokenData(pair), user: userJson(employee) },
        };
      },
    );

    api.post<{ Body: { refresh_token?: string } | undefined }>(
      '/auth/refresh',
      { schema: refreshSchema, config: { rateLimit: { max: 60, timeWindow: 60_000 } } },
      async (request) => {
        const presented = request.body?.refresh_token ?? bearerToken(request);
        if (presented === undefined) throw new ApiError(401, sessionEndedMessage);
        const outcome = await sessions.refresh(presented);
        if (outcome.kind !== 'renewed') throw new ApiError(401, sessionEndedMessage);
        const employee: EmployeeRow | undefined = await employees.byPk(outcome.employeePk);
        if (employee?.status !== 'ACTIVE') throw new ApiError(401, sessionEndedMessage);
        return { success: true, data: { ...tokenData(outcome.pair), user: userJson(employee) } };
      },
    );

    done();
  };
}
