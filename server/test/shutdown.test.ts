import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { shutDown } from '../src/lifecycle';
import { challengeFor, clockRequest } from './support/clock-form';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { sampleHead } from './support/rendered-heads';
import { HeldFaceEngine, referenceFromFrame } from './support/scripted-faces';
import { turnSequence, type TurnSteps } from './support/sequences';
import { startTestServer } from './support/test-server';

describe('shutting down', () => {
  it(
    'finishes the clock-in under way and its face job, then refuses and closes',
    { timeout: 120_000 },
    async () => {
      const engine = new HeldFaceEngine(new FaceWorkerPool(1));
      const steps: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];
      const frames = await turnSequence(await sampleHead(engine, 3, 1), steps);
      const app = await startTestServer({
        faceEngine: engine,
        start: new Date('2026-12-21T01:10:00Z'),
      });
      try {
        await referenceFromFrame(app, engine, frames[0] ?? Buffer.alloc(0));
        const token = await app.tokenFor('user1');
        const request = await clockRequest('clock-in', token, {
          frames,
          challengeToken: await challengeFor(app, token, steps),
        });
        await app.server.listen({ host: '127.0.0.1', port: 0 });
        const origin = `http://127.0.0.1:${(app.server.server.address() as AddressInfo).port.toString()}`;

        const analysing = engine.hold();
        const underWay = fetch(`${origin}${request.url as string}`, {
          method: 'POST',
          headers: request.headers as Record<string, string>,
          body: request.payload as Buffer,
        });
        await analysing;
        const stopped = shutDown(app.server, engine, app.context.db);
        await expect(fetch(`${origin}/api/v1/health`)).rejects.toThrow();
        expect(engine.closed).toBe(false);

        engine.open();
        const answer = await underWay;
        expect(answer.status).toBe(200);
        await stopped;
        expect(engine.closed).toBe(true);
        await expect(
          app.context.db.selectFrom('employees').select('id').execute(),
        ).rejects.toThrow();
      } finally {
        await app.close();
      }
    },
  );
});
