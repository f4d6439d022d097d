import { activateLanguage } from '../../../../l10n/message-catalogs';
import { LivenessChallenge } from './liveness-challenge';

describe('LivenessChallenge.fromApiJson', () => {
  it.each([
    ['en', 'TURN_LEFT', 'Turn your head slightly to the left ⬅️'],
    ['id', 'TURN_LEFT', 'Tolehkan kepala sedikit ke kiri ⬅️'],
    ['en', 'NOD_TWICE', 'Anggukkan kepala dua kali'],
  ] as const)('in %s names %s as %j', (language, target, instruction) => {
    activateLanguage(language);
    const data = { target_expression: target, instruction: 'Anggukkan kepala dua kali' };
    expect(LivenessChallenge.fromApiJson(data).instruction).toBe(instruction);
  });
});
