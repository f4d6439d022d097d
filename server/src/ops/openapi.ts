import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

export const openApiPath = '/api/v1/openapi.json';
export const apiPagePath = '/api/v1/docs';

/**
 * Collects the routes declared after it, with their TypeBox schemas, into an OpenAPI document;
 * register it before any route.
 */
export async function collectOpenApi(server: FastifyInstance): Promise<void> {
  await server.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Velto ESS',
        description:
          'The employee self-service interface. Routes that need a session take `Authorization: Bearer <access token>`; refusals carry a stable `error.code`.',
        version: '1',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
    // The pages of the app and the console are no part of the API.
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/api/') ? schema : { ...schema, hide: true },
      url,
    }),
  });
}

/** The document at `openApiPath` and a page to read it at `apiPagePath`. */
export async function serveOpenApi(server: FastifyInstance): Promise<void> {
  server.get(openApiPath, { schema: { hide: true } }, () => server.swagger());
  await server.register(swaggerUi, { routePrefix: apiPagePath });
}
