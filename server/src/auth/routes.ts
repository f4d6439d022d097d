import type { FastifyInstance } from 'fastify';
import { userJson, type EmployeeRow } from '../employees/service';
import { ApiError, tooManyRequests } from '../http/api-error';
import { bearerToken, sessionEndedMessage } from '../http/auth-guard';
import type { Services } from '../services';
import { knownDevice, rememberDevice } from './device-tokens';
import { SignInLockouts } from './lockout';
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

const logoutSchema = {
  body: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 4096 } },
  },
} as const;

const wrongCredentials = 'Email atau kata sandi salah.';

function lockedMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return `Terlalu banyak percobaan masuk. Silakan coba lagi dalam ${minutes} menit.`;
}

function tokenData(pair: TokenPair): Record<string, string> {
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_at: new Date(pair.expiresAt).toISOString(),
  };
}

/** The answer of every sign-in, by password or passkey. */
export function signedInAnswer(employee: EmployeeRow, pair: TokenPair) {
  return {
    success: true,
    message: `Selamat datang, ${employee.name}!`,
    data: { ...tokenData(pair), user: userJson(employee) },
  };
}

export function requireActive(employee: EmployeeRow): void {
  if (employee.status !== 'ACTIVE') {
    throw new ApiError(403, 'Akun Anda tidak aktif. Silakan hubungi HR.');
  }
}

export function authRoutes(services: Services) {
  const { context, employees, sessions } = services;
  const lockouts = new SignInLockouts(context.db, context.now);

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.post<{ Body: { email: string; password: string } }>(
      '/auth/login',
      { schema: loginSchema, config: { rateLimit: { max: 100, timeWindow: 60_000 } } },
      async (request, reply) => {
        const email = request.body.email.trim().toLowerCase();
        const device = knownDevice(request, context.tokenSecret, email, context.now());
        const limits = lockouts.limitsFor(email, request.ip, device);
        const wait = Math.max(...(await Promise.all(limits.map((limit) => limit.retryAfterMs()))));
        if (wait > 0) throw tooManyRequests(lockedMessage(wait), wait);
        const employee = await employees.signInAccount(email);
        const passwordOk =
          employee === undefined
            ? await verifyAgainstNothing(request.body.password).then(() => false)
            : await verifyPassword(employee.password_hash, request.body.password);
        if (employee === undefined || !passwordOk) {
          for (const limit of limits) await limit.recordFailure();
          throw new ApiError(401, wrongCredentials);
        }
        for (const limit of limits) await limit.clearAfterSignIn();
        requireActive(employee);
        rememberDevice(request, reply, context.tokenSecret, email, context.now(), device);
        return signedInAnswer(employee, await sessions.startSession(employee.id));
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

    // Answers alike whether or not the tokens still named a session: signing out twice, or
    // after the session ended elsewhere, is no error.
    api.post<{ Body: { refresh_token?: string } | null | undefined }>(
      '/auth/logout',
      { schema: logoutSchema, config: { rateLimit: { max: 60, timeWindow: 60_000 } } },
      async (request) => {
        const accessToken = bearerToken(request);
        const refreshToken = request.body?.refresh_token;
        await sessions.endSession({
          ...(accessToken === undefined ? {} : { accessToken }),
          ...(refreshToken === undefined ? {} : { refreshToken }),
        });
        return { success: true, message: 'Anda telah keluar.' };
      },
    );

    done();
  };
}
