/*
 * Holds the rules for sites, shifts and work places, between the console routes and the queries. A
 * save turns the body into a checked record, then writes it, records the audit and reads the row
 * back in one transaction, so that no change stands without its audit entry. Input errors are
 * raised before the transaction opens; missing records are found inside it and roll it back. The
 * row is finally turned into its wire form, with weekday numbers as codes.
 */
import type {
  ShiftBody,
  SiteBody,
  Shift,
  Site,
  Weekday,
  WorkPlace as WirePlace,
  WorkPlaceBody,
} from '@velto/contract/wire';
import { weekdays } from '@velto/contract/wire';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/errors';
import type { Db } from '../db/schema';
import { recordAudit, type AuditContext } from '../admin/audit';
import { ApiError } from '../http/api-error';
import {
  findShift,
  findSite,
  insertShift,
  insertSite,
  listShifts,
  listSites,
  storedWeekdays,
  updateShift,
  updateSite,
  updateWorkPlace,
  type ShiftRow,
  type SiteRow,
} from './queries';
import { crossesMidnight, isTimeOfDay } from './work-place';

/** The widest radius a site may have; wider is no longer an office. */
const maxRadiusMeters = 50_000;
/** Longest late tolerance a shift may have: four hours. */
const maxToleranceMinutes = 240;

/** An IANA zone name that this runtime knows; offsets and abbreviations are not site zones. */
function isTimeZone(text: string): boolean {
  // The pattern comes first because some runtimes also accept offsets in Intl: "+07:00" fails here
  // as it does not start with a letter. Up to three parts pass, as in
  // "America/Argentina/Buenos_Aires".
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/.test(text)) return false;
  try {
    // Built only for its check: the constructor throws a RangeError for a zone it does not know.
    new Intl.DateTimeFormat('en-US', { timeZone: text });
    return true;
  } catch {
    return false;
  }
}

function siteRecord(body: SiteBody) {
  // Trimmed before the check, so a name of spaces alone is refused and the stored name has none
  // around it.
  const name = body.name.trim();
  if (name === '') throw new ApiError(400, 'SITE_NAME_REQUIRED');
  const { latitude, longitude } = body;
  // The limits themselves are allowed: latitude 90 and longitude -180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new ApiError(400, 'SITE_POINT_INVALID');
  }
  // Zero is refused, exactly 50,000 is accepted.
  if (body.radius_meters <= 0 || body.radius_meters > maxRadiusMeters) {
    throw new ApiError(400, 'SITE_RADIUS_INVALID');
  }
  if (!isTimeZone(body.time_zone)) throw new ApiError(400, 'SITE_TIME_ZONE_INVALID');
  return {
    name,
    latitude,
    longitude,
    radius_meters: body.radius_meters,
    time_zone: body.time_zone,
  };
}

function shiftRecord(body: ShiftBody) {
  const name = body.name.trim();
  if (name === '') throw new ApiError(400, 'SITE_NAME_REQUIRED');
  const { start_time: start, end_time: end } = body;
  // Equal times are refused: they could mean no shift or a whole day, and crossesMidnight would
  // answer false for them. An end before the start is fine and means a night shift.
  if (!isTimeOfDay(start) || !isTimeOfDay(end) || start === end) {
    throw new ApiError(400, 'SHIFT_TIME_INVALID');
  }
  const tolerance = body.late_tolerance_minutes;
  if (tolerance < 0 || tolerance > maxToleranceMinutes) {
    throw new ApiError(400, 'SHIFT_TOLERANCE_INVALID');
  }
  // Walks the fixed week instead of the body, so the days come out in order and without repeats: a
  // body with the third, first and third day again is stored as "1,3".
  const days = weekdays.flatMap((day, index) =>
    body.working_days.includes(day) ? [index + 1] : [],
  );
  if (days.length === 0) throw new ApiError(400, 'SHIFT_DAYS_REQUIRED');
  return {
    name,
    start_time: start,
    end_time: end,
    late_tolerance_minutes: tolerance,
    working_days: days.join(','),
  };
}

export function siteJson(row: SiteRow): Site {
  return {
    id: row.id,
    name: row.name,
    latitude: row.latitude,
    longitude: row.longitude,
    radius_meters: row.radius_meters,
    time_zone: row.time_zone,
  };
}

/**
 * Undoes the numbering of shiftRecord: day 1 is the code at index 0. A number without a code, such
 * as 0, is left out instead of failing the whole answer.
 */
export function weekdayCodes(days: readonly number[]): Weekday[] {
  return days.flatMap((day) => {
    const code = weekdays[day - 1];
    return code === undefined ? [] : [code];
  });
}

/**
 * `crosses_midnight` is worked out on each read, not stored: 22:00 to 06:00 compares 360 with 1320
 * minutes and gives true, 08:00 to 17:00 gives false.
 */
export function shiftJson(row: ShiftRow): Shift {
  return {
    id: row.id,
    name: row.name,
    start_time: row.start_time,
    end_time: row.end_time,
    late_tolerance_minutes: row.late_tolerance_minutes,
    working_days: weekdayCodes(storedWeekdays(row.working_days)),
    crosses_midnight: crossesMidnight({ start: row.start_time, end: row.end_time }),
  };
}

/**
 * The audit detail, made from the checked record. The name is left out because it is the entry's
 * subject.
 */
const describeSite = (site: ReturnType<typeof siteRecord>) =>
  `${site.latitude}, ${site.longitude}; ${site.radius_meters} m; ${site.time_zone}`;
/**
 * Gives for example "08:00-17:00; +15 min; 1,2,3,4,5".
 */
const describeShift = (shift: ReturnType<typeof shiftRecord>) =>
  `${shift.start_time}-${shift.end_time}; +${shift.late_tolerance_minutes} min; ${shift.working_days}`;

/**
 * The site and shift an employee is put on, checked to exist; an employee form that sets
 * `employees.site_pk` and `shift_pk` itself checks them with this, inside its own transaction.
 */
export async function requireWorkPlace(db: Db, body: WorkPlaceBody) {
  // The site is looked up first, so when both are missing the answer is SITE_NOT_FOUND. The whole
  // rows are returned, which spares the caller a second read for the names.
  const site = await findSite(db, body.site_id);
  if (site === undefined) throw new ApiError(404, 'SITE_NOT_FOUND');
  const shift = await findShift(db, body.shift_id);
  if (shift === undefined) throw new ApiError(404, 'SHIFT_NOT_FOUND');
  return { site, shift };
}

/** Where and when an employee works, as the console's employee answers show it. */
export function workPlaceJson(row: {
  site_pk: number;
  site_name: string;
  shift_pk: number;
  shift_name: string;
}): WirePlace {
  return {
    site: { id: row.site_pk, name: row.site_name },
    shift: { id: row.shift_pk, name: row.shift_name },
  };
}

/** HR's sites and shifts: every change is audited with the values it set. */
export class SitesService {
  constructor(private readonly context: AppContext) {}

  private get db() {
    return this.context.db;
  }

  async sites(): Promise<Site[]> {
    return (await listSites(this.db)).map(siteJson);
  }

  async shifts(): Promise<Shift[]> {
    return (await listShifts(this.db)).map(shiftJson);
  }

  /** Adds a site, or changes site `id` when given. */
  async saveSite(audit: AuditContext, body: SiteBody, id?: number): Promise<Site> {
    // Checked outside the transaction, so bad input never opens one.
    const record = siteRecord(body);
    // `named` wraps the whole transaction: a name clash has already rolled it back when it is
    // turned into a 409.
    const saved = await this.named('SITE_NAME_TAKEN', () =>
      this.db.transaction().execute(async (trx) => {
        const siteId = id ?? (await insertSite(trx, record));
        // No row matched means no such site. Throwing here rolls back and skips the audit entry.
        if (id !== undefined && !(await updateSite(trx, id, record))) {
          throw new ApiError(404, 'SITE_NOT_FOUND');
        }
        // Written through `trx`, so the entry and the change are committed together or not at all.
        await recordAudit(trx, audit, {
          action: id === undefined ? 'SITE_CREATE' : 'SITE_UPDATE',
          subject: record.name,
          detail: describeSite(record),
        });
        // Read back through `trx`, which sees the row before it is committed; the answer shows
        // what is stored, not what was sent.
        return findSite(trx, siteId);
      }),
    );
    if (saved === undefined) throw new Error('The site was not stored.');
    return siteJson(saved);
  }

  /** Adds a shift, or changes shift `id` when given. */
  async saveShift(audit: AuditContext, body: ShiftBody, id?: number): Promise<Shift> {
    // Takes the same path as saveSite, with the shift's own checks, name error and audit actions.
    const record = shiftRecord(body);
    const saved = await this.named('SHIFT_NAME_TAKEN', () =>
      this.db.transaction().execute(async (trx) => {
        const shiftId = id ?? (await insertShift(trx, record));
        if (id !== undefined && !(await updateShift(trx, id, record))) {
          throw new ApiError(404, 'SHIFT_NOT_FOUND');
        }
        await recordAudit(trx, audit, {
          action: id === undefined ? 'SHIFT_CREATE' : 'SHIFT_UPDATE',
          subject: record.name,
          detail: describeShift(record),
        });
        return findShift(trx, shiftId);
      }),
    );
    if (saved === undefined) throw new Error('The shift was not stored.');
    return shiftJson(saved);
  }

  /** Puts the employee on a site and a shift; their next clock action follows them. */
  async assignWorkPlace(
    audit: AuditContext,
    employeeId: string,
    body: WorkPlaceBody,
  ): Promise<WirePlace> {
    return this.db.transaction().execute(async (trx) => {
      // Checked on `trx`, in the same transaction as the update that uses the two ids.
      const { site, shift } = await requireWorkPlace(trx, body);
      // An unknown employee shows only here, after the site and shift have been found, so their
      // errors come first.
      if (!(await updateWorkPlace(trx, employeeId, site.id, shift.id))) {
        throw new ApiError(404, 'EMPLOYEE_NOT_FOUND');
      }
      await recordAudit(trx, audit, {
        action: 'EMPLOYEE_WORK_PLACE',
        subject: employeeId,
        detail: `${site.name} · ${shift.name}`,
      });
      return workPlaceJson({
        site_pk: site.id,
        site_name: site.name,
        shift_pk: shift.id,
        shift_name: shift.name,
      });
    });
  }

  /** Names are unique: a second site or shift of a name is refused with `code`. */
  private async named<T>(code: 'SITE_NAME_TAKEN' | 'SHIFT_NAME_TAKEN', save: () => Promise<T>) {
    try {
      // The await matters: returning the bare promise would let its rejection pass by this catch.
      return await save();
    } catch (error) {
      // Other errors go on unchanged, so a 404 thrown inside `save` keeps its own code.
      if (isUniqueViolation(error)) throw new ApiError(409, code);
      throw error;
    }
  }
}
