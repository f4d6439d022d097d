/*
 * Reads one clock action that awaits review, together with its frames, checks and any voiding.
 * `reviewItemFromJson` is the entry point and combines the small readers here with the shared ones
 * from the console mappers, so a nested value that does not fit fails the whole item.
 */
import {
  JsonReadError,
  optionalNumber,
  optionalObject,
  requireArray,
  requireDateTime,
  requireInteger,
  requireObject,
  requireString,
  type JsonObject,
} from '../../core/utils/json-readers';
import {
  clockActions,
  reviewFlags,
  type EvidenceCheckResult,
  type ReviewFlagCode,
  type ReviewItem,
  type Voiding,
} from '../domain/evidence-records';
import { evidenceFramesFromJson, listOf, personFromJson, requireOneOf } from './console-mappers';

function checkFromJson(json: JsonObject): EvidenceCheckResult {
  return {
    check: requireString(json, 'check'),
    outcome: requireString(json, 'outcome'),
    value: optionalNumber(json, 'value'),
  };
}

/**
 * The flags are bare array elements, which `requireOneOf` cannot read since it looks up a key, so
 * the same membership test is made here.
 */
function flagsOf(json: JsonObject): ReviewFlagCode[] {
  return requireArray(json, 'flags').map((flag) => {
    if (!(reviewFlags as readonly unknown[]).includes(flag)) {
      throw new JsonReadError(`Unexpected review flag: ${String(flag)}.`);
    }
    return flag as ReviewFlagCode;
  });
}

/**
 * Null means nothing was voided. Of the person under `by`, only the name is kept.
 */
function voidingFromJson(json: JsonObject | null): Voiding | null {
  if (json === null) return null;
  return {
    at: requireDateTime(json, 'at'),
    note: requireString(json, 'note'),
    by: requireString(requireObject(json, 'by'), 'name'),
  };
}

export function reviewItemFromJson(json: JsonObject): ReviewItem {
  // The item's own `id` doubles as the id of its frame set.
  return {
    evidence: evidenceFramesFromJson(json, requireInteger(json, 'id')),
    attendanceNo: requireString(json, 'attendance_no'),
    workDate: requireString(json, 'work_date'),
    workMode: requireString(json, 'work_mode'),
    action: requireOneOf(json, 'action', clockActions),
    capturedAt: requireDateTime(json, 'captured_at'),
    employee: personFromJson(requireObject(json, 'employee')),
    flags: flagsOf(json),
    steps: requireArray(json, 'steps').map(String),
    checks: listOf(json, 'checks', checkFromJson),
    voided: voidingFromJson(optionalObject(json, 'voided')),
  };
}
