import type { FastifyInstance } from 'fastify';
import { newPasswordProblem } from '@velto/contract';
import { ApiError } from '../http/api-error';
import type { Services } from '../services';
import { PasswordResetService, pinLifetimeSeconds } from './service';
import { companyName } from '../config/company';

const email = { type: 'string', minLength: 1, maxLength: 254 } as const;
const password = { type: 'string', maxLength: 1024 } as const;

const forgotSchema = {
  body: { type: 'object', required: ['email'], properties: { email } },
} as const;
const verifySchema = {
  body: {
    type: 'object',
    required: ['email', 'otp'],
    properties: { email, otp: { type: 'string', minLength: 1, maxLength: 16 } },
  },
} as const;
const resetSchema = {
  body: {
    type: 'object',
    required: ['email', 'reset_token', 'new_password', 'confirm_password'],
    properties: {
      email,
      reset_token: { type: 'string', minLength: 1, maxLength: 512 },
      new_password: password,
      confirm_password: password,
    },
  },
} as const;

const limit = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

export function resetRoutes(services: Services) {
  const resets = new PasswordResetService(services.context, services.employees, services.sessions);

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.post<{ Body: { email: string } }>(
      '/auth/forgot-password',
      { schema: forgotSchema, config: limit(10) },
      async (request) => {
        const address = request.body.email.trim();
        await resets.requestPin(address, (error: unknown) => {
          request.log.error({ err: error }, 'reset mail could not be sent');
        });
        // The same answer whether or not the address belongs to an account.
        return {
          success: true,
          message: 'Jika email terdaftar, kode verifikasi 6 digit telah dikirim.',
          data: {
            email: address,
            company_name: companyName,
            expires_in_seconds: pinLifetimeSeconds,
          },
        };
      },
    );

    api.post<{ Body: { email: string; otp: string } }>(
      '/auth/verify-otp',
      { schema: verifySchema, config: limit(20) },
      async (request) => {
        const { resetToken } = await resets.verifyPin(
          request.body.email.trim(),
          request.body.otp.trim(),
        );
        return {
          success: true,
          message: 'Kode verifikasi benar.',
          data: { reset_token: resetToken, expires_in_seconds: 600 },
        };
      },
    );

    api.post<{
      Body: { email: string; reset_token: string; new_password: string; confirm_password: string };
    }>('/auth/reset-password', { schema: resetSchema, config: limit(10) }, async (request) => {
      const body = request.body;
      const problem = newPasswordProblem(body.new_password, body.email);
      if (problem !== null) throw new ApiError(422, problem);
      if (body.new_password !== body.confirm_password) {
        throw new ApiError(400, 'PASSWORD_CONFIRMATION_MISMATCH');
      }
      await resets.resetPassword(body.email.trim(), body.reset_token.trim(), body.new_password);
      return { success: true, message: 'Kata sandi berhasil diperbarui. Silakan masuk kembali.' };
    });

    done();
  };
}
