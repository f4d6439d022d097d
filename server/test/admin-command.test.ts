/*
 * Runs the set-face command directly against the database of a test server, with a scripted face
 * engine in place of a real one. Each test gets a new engine, server and photo, and then checks
 * two things: the stored reference face and the audit log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFaceCommand } from '../src/admin/set-face-command';
import { personA, ScriptedFaceEngine, syntheticFrame } from './support/scripted-faces';
import { startTestServer, type TestServer } from './support/test-server';

let app: TestServer;
let faces: ScriptedFaceEngine;
let photo: Buffer;
beforeEach(async () => {
  faces = new ScriptedFaceEngine();
  app = await startTestServer({ faceEngine: faces });
  // Ties the frame to personA's embedding, which is what the command must store when it reads this
  // photo.
  photo = faces.show(await syntheticFrame(7), personA);
});
afterEach(async () => {
  await app.close();
});

/**
 * A function, not a constant, because the server and photo exist only once the setup hook has run.
 */
const order = (byEmployeeId: string) => ({
  employeeId: 'EMP202610290001',
  photo,
  byEmployeeId,
  operator: 'command line (ops@ess-1)',
  now: app.context.now(),
});

const auditEntries = () =>
  app.context.db.selectFrom('audit_log').select(['action', 'subject', 'ip_address']).execute();

const referenceOfUser1 = async () =>
  (
    await app.context.db
      .selectFrom('employees')
      .select('reference_embedding')
      .where('employee_id', '=', 'EMP202610290001')
      .executeTakeFirstOrThrow()
  ).reference_embedding;

describe('admin set-face', () => {
  it('sets the reference face and records who did it, from where', async () => {
    await setFaceCommand(app.context.db, faces, order('EMP202610290004'));

    expect(await referenceOfUser1()).toBe(JSON.stringify(personA));
    // The operator text takes the place of an IP address in the entry, since no HTTP request is
    // involved.
    expect(await auditEntries()).toEqual([
      {
        action: 'FACE_SET',
        subject: 'EMP202610290001',
        ip_address: 'command line (ops@ess-1)',
      },
    ]);
  });

  it.each([
    ['a manager', 'EMP202610290003'],
    ['an employee', 'EMP202610290002'],
    ['no one known', 'EMP-NOBODY'],
  ])('refuses to act for %s and changes nothing', async (_case, byEmployeeId) => {
    await expect(setFaceCommand(app.context.db, faces, order(byEmployeeId))).rejects.toThrow(
      '--by must name an active HR account',
    );
    // The refusal must come before any write: neither a reference nor an audit entry may remain.
    expect(await referenceOfUser1()).toBeNull();
    expect(await auditEntries()).toEqual([]);
  });
});
