import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { shutDown } from '../src/lifecycle';
import { challengeFor, clockRequest } from './support/clock-form';
import {
  personA,
  ScriptedFaceEngine,
  setReferenceFace,
  syntheticFrame,
} from './support/scripted-faces';
import { startTestServer } from './support/test-server';

describe('shutting down', () => {
  it('finishes the clock-in under way and its face job, then refuses and closes', async () => {
    const engine = new ScriptedFaceEngine();
    const baseline = engine.show(await syntheticFrame(1), personA);
    const smile = engine.show(await syntheticFrame(2), personA, { smilingProbability: 0.9 });
    const app = await startTestServer({
      faceEngine: engine,
      start: new Date('2026-12-21T01:10:00Z'),
    });
    try {
      await setReferenceFace(app, baseline, personA);
      const token = await app.tokenFor('user1');
      const request = await clockRequest('clock-in', token, {
        baseline,
        photo: smile,
        challengeToken: await challengeFor(app, token, 'SMILE', 0.5),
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
      await expect(app.context.db.selectFrom('employees').select('id').execute()).rejects.toThrow();
    } finally {
      await app.close();
    }
  });
});
