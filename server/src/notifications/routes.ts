/*
 * Serves the inbox over HTTP: a page of items, marking all read and marking one read. Each handler
 * first resolves the signed-in employee and hands that employee's id to one shared service, so the
 * inbox is chosen by the session and never by the query or path. The service does the paging and
 * ownership checks; the handlers only wrap its result.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  NotificationListAnswer,
  NotificationListQuery,
  NotificationParamsPath,
  NotificationReadAnswer,
} from '@velto/contract/wire';
import type { FastifyInstance } from 'fastify';
import { requireEmployee } from '../http/auth-guard';
import type { Services } from '../services';
import { NotificationService } from './service';

export function notificationRoutes(services: Services) {
  const inbox = new NotificationService(services.context);

  return (server: FastifyInstance, _options: unknown, done: () => void): void => {
    const api = server.withTypeProvider<TypeBoxTypeProvider>();
    api.get(
      '/notifications',
      { schema: { querystring: NotificationListQuery, response: { 200: NotificationListAnswer } } },
      async (request): Promise<NotificationListAnswer> => {
        const employee = await requireEmployee(services, request);
        return { success: true, data: await inbox.page(employee.id, request.query) };
      },
    );

    api.post(
      '/notifications/read-all',
      { schema: { response: { 200: NotificationReadAnswer } } },
      async (request): Promise<NotificationReadAnswer> => {
        const employee = await requireEmployee(services, request);
        return { success: true, data: await inbox.markAllRead(employee.id) };
      },
    );

    api.post(
      '/notifications/:id/read',
      { schema: { params: NotificationParamsPath, response: { 200: NotificationReadAnswer } } },
      async (request): Promise<NotificationReadAnswer> => {
        const employee = await requireEmployee(services, request);
        // The path gives the id as text while the service compares a number. An id that is not
        // this employee's makes the service throw, so no success answer is built.
        return {
          success: true,
          data: await inbox.markRead(employee.id, Number(request.params.id)),
        };
      },
    );

    // Fastify waits for this callback before it loads the next plugin.
    done();
  };
}
