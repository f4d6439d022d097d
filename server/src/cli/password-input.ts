import { randomPassword } from '../util/crypto';

async function firstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0] ?? '';
}

/**
 * The new account's password: the first line piped in (never an argument, which any user of the
 * machine could read in the process list), or one generated when a person runs the command, shown
 * to them once.
 */
export async function newAccountPassword(): Promise<{ password: string; generated: boolean }> {
  if (process.stdin.isTTY) return { password: randomPassword(), generated: true };
  return { password: await firstLine(process.stdin), generated: false };
}
