/*
 * Pins the countdown text at a full session, at both sides of a minute, and at zero.
 */
import { describe, expect, it } from 'vitest';
import { formatSessionTime } from './face-verification-state';

describe('formatSessionTime', () => {
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatSessionTime(seconds)).toBe(text);
  });
});
