import type { AuthenticationResponseJSON, RegistrationResponseJSON } from '@simplewebauthn/server';
import { PasskeyLoginBody, PasskeyRegisterBody } from '@velto/contract/wire';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireActive, signedInAnswer } from '../auth/routes';
import type { Settings } from '../config/settings';
import { ApiError } from '../http/api-error';
import { requireEmployee } from '../http/auth-guard';
import type { Services } from '../services';
import { passkeyMessages, PasskeyService, type RelyingParty } from './service';

const limit = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

/** The RP id is the host name the app is served on, the origin the page's own, unless set. */
export function relyingPartyOf(request: FastifyRequest, settings: Settings): RelyingParty {
  return {
    rpId: settings.rpId ?? request.hostname,
    origin: settings.origin ?? `${request.protocol}://${request.host}`,
  };
}

export function passkeyRoutes(services: Services) {
  const { context, employees, sessions } = services;
  const passkeys = new PasskeyService(context);
  const party = (request: FastifyRequest) => relyingPartyOf(request, context.settings);

  return (api: FastifyInstance, _options: unknown, done: () => void): void => {
    api.post('/auth/passkeys/register/options', { config: limit(20) }, async (request) => {
      const employee = await requireEmployee(services, request);
      return { success: true, data: await passkeys.registrationOptions(employee, party(request)) };
    });

    api.post<{ Body: RegistrationResponseJSON }>(
      '/auth/passkeys/register/verify',
      { schema: { body: PasskeyRegisterBody }, config: limit(20) },
      async (request) => {
        const employee = await requireEmployee(services, request);
        await passkeys.verifyRegistration(employee, request.body, party(request));
        return { success: true, message: passkeyMessages.registered };
      },
    );

    api.post('/auth/passkeys/login/options', { config: limit(30) }, async (request) => ({
      success: true,
      data: await passkeys.loginOptions(party(request)),
    }));

    api.post<{ Body: { challenge_id: string; response: AuthenticationResponseJSON } }>(
      '/auth/passkeys/login/verify',
      { schema: { body: PasskeyLoginBody }, config: limit(30) },
      async (request) => {
        const { challenge_id: challengeId, response } = request.body;
        const employeePk = await passkeys.verifyLogin(challengeId, response, party(request));
        const employee = await employees.byPk(employeePk);
        if (employee === undefined) throw new ApiError(401, 'PASSKEY_LOGIN_REFUSED');
        requireActive(employee);
        return signedInAnswer(employee, await sessions.startSession(employee.id));
      },
    );

    done();
  };
}
