import type { SchemaMigration } from './migration';

/**
 * Liveness over a sequence of frames: a challenge holds its steps in the order drawn, and every
 * frame's fingerprint is its face aligned on its landmarks.
 */
export const livenessSequence: SchemaMigration = {
  async up(db) {
    await db.schema.alterTable('liveness_challenges').addColumn('steps', 'text').execute();
    await db.schema.alterTable('face_capture_hashes').addColumn('aligned_face', 'text').execute();
  },
};
