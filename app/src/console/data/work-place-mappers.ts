/*
 * Reads sites, shifts and an employee's work place from the server's JSON, one checked field at a
 * time. Sites and shifts keep the snake_case names of the contract's wire types, while the work
 * place takes the console's own shape.
 */
import { weekdays, type Shift, type Site, type Weekday } from '@velto/contract/wire';
import {
  JsonReadError,
  requireArray,
  requireBoolean,
  requireInteger,
  requireNumber,
  requireObject,
  requireString,
  type JsonObject,
} from '../../core/utils/json-readers';
import type { WorkPlaceRef } from '../domain/console-records';

export function siteFromJson(json: JsonObject): Site {
  return {
    id: requireInteger(json, 'id'),
    name: requireString(json, 'name'),
    latitude: requireNumber(json, 'latitude'),
    longitude: requireNumber(json, 'longitude'),
    radius_meters: requireInteger(json, 'radius_meters'),
    time_zone: requireString(json, 'time_zone'),
  };
}

/**
 * Returns the matching entry of the contract's list, which gives it the Weekday type without a
 * cast. The match is strict, so different letter case or a number throws, and one unknown day
 * fails the whole shift.
 */
function weekdayOf(value: unknown): Weekday {
  const day = weekdays.find((code) => code === value);
  if (day === undefined) throw new JsonReadError(`Unexpected working day: ${String(value)}.`);
  return day;
}

export function shiftFromJson(json: JsonObject): Shift {
  return {
    id: requireInteger(json, 'id'),
    name: requireString(json, 'name'),
    start_time: requireString(json, 'start_time'),
    end_time: requireString(json, 'end_time'),
    late_tolerance_minutes: requireInteger(json, 'late_tolerance_minutes'),
    working_days: requireArray(json, 'working_days').map(weekdayOf),
    crosses_midnight: requireBoolean(json, 'crosses_midnight'),
  };
}

/**
 * Copies the id and name only; other fields of the nested object do not reach the console's
 * records.
 */
function namedRef(json: JsonObject, key: string) {
  const ref = requireObject(json, key);
  return { id: requireInteger(ref, 'id'), name: requireString(ref, 'name') };
}

/** The site and shift beside an employee in the console's answers. */
export function workPlaceFromJson(json: JsonObject): WorkPlaceRef {
  return { site: namedRef(json, 'site'), shift: namedRef(json, 'shift') };
}
