/*
 * Checks which instruction wins when a server answer is read: the app's own wording in the active
 * language for a target it knows, the server's text for one it doesn't.
 */
import { activateLanguage } from '../../../../l10n/message-catalogs';
import { LivenessChallenge } from './liveness-challenge';

describe('LivenessChallenge.fromApiJson', () => {
  it.each([
    ['en', 'TURN_LEFT', 'Turn your head slightly to the left ⬅️'],
    ['id', 'TURN_LEFT', 'Tolehkan kepala sedikit ke kiri ⬅️'],
    ['en', 'NOD_TWICE', 'Anggukkan kepala dua kali'],
  ] as const)(
    'in %s names %s as %j, as the main target and as a step',
    (language, target, instruction) => {
      activateLanguage(language);
      // TURN_LEFT ignores this text; NOD_TWICE has no wording in the app, so it comes through even
      // in English.
      const named = { target_expression: target, instruction: 'Anggukkan kepala dua kali' };
      const challenge = LivenessChallenge.fromApiJson({
        ...named,
        challenge_token: 'tok',
        steps: [named],
      });
      expect(challenge.instruction).toBe(instruction);
      expect(challenge.steps.map((step) => step.instruction)).toEqual([instruction]);
    },
  );
});
