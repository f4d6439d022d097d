/*
 * Checks which flags `assessClock` raises for a clock action. Each case changes one or two facts
 * of an otherwise unremarkable action, so a flag can be traced to that change. The numeric cases
 * sit on both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import { assessClock, type ClockFacts } from '../src/evidence/assessment';

/**
 * The baseline must raise no flag itself, which the first case checks with an empty change.
 */
const genuine: ClockFacts = {
  enrolled: false,
  similarity: 0.9,
  sinceDrawMs: 3000,
  workMode: 'WFO',
  position: { latitude: -6.17, longitude: 106.82, accuracy: 10 },
  distanceMeters: 12,
  travelKmPerHour: 4,
};

describe('what a clock action is flagged for', () => {
  it.each<[string, Partial<ClockFacts>, string[]]>([
    ['nothing for a clear match at the office', {}, []],
    ['a first enrolment', { enrolled: true, similarity: null }, ['FIRST_ENROLMENT']],
    ['a WFA action without a position', { workMode: 'WFA', position: null }, ['WFA_NO_POSITION']],
    ['nothing for a WFA action with a position', { workMode: 'WFA' }, []],
    ['a similarity 0.05 above the threshold', { similarity: 0.8 }, ['NEAR_THRESHOLD']],
    ['nothing for a similarity 0.051 above it', { similarity: 0.801 }, []],
    ['a speed above 300 km/h', { travelKmPerHour: 300.5 }, ['FAST_TRAVEL']],
    ['nothing for 300 km/h', { travelKmPerHour: 300 }, []],
  ])('%s', (_case, facts, flags) => {
    // The list is compared whole, so an extra flag fails too. Similarity 0.8 is flagged and 0.801
    // is not, so the upper edge counts as near; for speed, exactly 300 does not count as fast.
    expect(assessClock({ ...genuine, ...facts }).flags).toEqual(flags);
  });
});
