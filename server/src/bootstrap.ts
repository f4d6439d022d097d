import path from 'node:path';
import type { Settings } from './config/settings';
import { loadTokenSecret } from './config/secrets';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { seedDemoData, type SeedOutcome } from './db/seed';
import type { FaceEngine } from './face/face-engine';
import { OutboxMailer, SmtpMailer } from './mail/mailer';

const outboxDirName = 'outbox';

/** Opens the data folder, migrates and seeds the database and builds the context. */
export async function createContext(
  settings: Settings,
  faceEngine: FaceEngine,
): Promise<{ context: AppContext; seed: SeedOutcome }> {
  const { db, engine } = await openDatabase(settings);
  const seed = await seedDemoData(db, settings.demoPassword, settings.officeTimeZone);
  const mailer =
    settings.smtp === undefined
      ? new OutboxMailer(path.join(settings.dataDir, outboxDirName), settings.mailFrom)
      : new SmtpMailer(settings.smtp);
  const context: AppContext = {
    db,
    engine,
    settings,
    tokenSecret: loadTokenSecret(settings.dataDir, settings.tokenSecret),
    faceEngine,
    mailer,
    now: () => Date.now(),
  };
  return { context, seed };
}
