import type { PublicSettings } from '@velto/contract/wire';
import { appConfig, applyServerSettings } from './app-config';

const storageKey = 'velto.server-settings';
/** The first start waits this long for the server; later starts use the last copy at once. */
const firstReadTimeoutMs = 3000;

function storedCopy(): PublicSettings | undefined {
  try {
    const raw = window.localStorage.getItem(storageKey);
    return raw === null ? undefined : (JSON.parse(raw) as PublicSettings);
  } catch {
    return undefined;
  }
}

async function fetchSettings(signal: AbortSignal): Promise<PublicSettings> {
  const response = await fetch(`${appConfig.apiBaseUrl}/settings`, { signal });
  if (!response.ok) throw new Error(`The server's settings answered ${String(response.status)}.`);
  const { data } = (await response.json()) as { data: PublicSettings };
  try {
    window.localStorage.setItem(storageKey, JSON.stringify(data));
  } catch {
    // A browser that keeps nothing reads them again at the next start.
  }
  return data;
}

/**
 * Applies the server's settings (e-mail domain, office point) before the app starts: the last copy
 * at once while a fresh one is fetched and kept for the next start, or, the first time, the server's answer
 * (the build's values when the server cannot be reached).
 */
export async function loadServerSettings(): Promise<void> {
  const copy = storedCopy();
  if (copy !== undefined) {
    applyServerSettings(copy);
    // Kept for the next start: settings that changed under a running page would mix two offices.
    fetchSettings(AbortSignal.timeout(firstReadTimeoutMs * 10)).catch(() => undefined);
    return;
  }
  try {
    applyServerSettings(await fetchSettings(AbortSignal.timeout(firstReadTimeoutMs)));
  } catch {
    // Offline at the very first start: the build's values serve until the server answers.
  }
}
