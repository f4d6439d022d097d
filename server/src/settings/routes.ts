/*
 * Serves GET /settings with the few settings the app needs, under the wire's field names. The
 * answer is put together once, when the plugin is registered, and shared by all requests.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { PublicSettingsAnswer } from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config/settings';

/** Public, before any sign-in: the app reads them at start. Nothing here is a secret. */
export function publicSettingsRoutes(settings: Settings) {
  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    const data = {
      email_domain: settings.emailDomain,
      office: {
        latitude: settings.office.latitude,
        longitude: settings.office.longitude,
        radius_meters: settings.office.radiusMeters,
      },
      demo: settings.demo,
    };
    api.get(
      '/settings',
      { schema: { response: { 200: PublicSettingsAnswer } } },
      (_request, reply) => {
        // no-cache lets a client store the answer but makes it ask again before reusing it.
        void reply.header('cache-control', 'no-cache');
        return { success: true as const, data };
      },
    );
    // Fastify waits for this call before it goes on loading.
    done();
  };
}
