import { Type, type Static } from 'typebox';
import { Answer } from './common';

// Sites and shifts as HR keeps them in the console. The checks that carry their own refusal code
// (radius, time zone, times, tolerance, days) are the server's; the schemas only fix the types.

/** ISO weekdays by their English abbreviation, Monday first. */
export const weekdays = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export const Weekday = Type.Enum(weekdays, { type: 'string' });
export type Weekday = Static<typeof Weekday>;

const Name = Type.String({ minLength: 1, maxLength: 100 });
const RecordId = Type.Integer({ minimum: 1, maximum: 999_999_999 });

export const SiteBody = Type.Object(
  {
    name: Name,
    latitude: Type.Number(),
    longitude: Type.Number(),
    radius_meters: Type.Integer(),
    /** An IANA time zone, e.g. "Asia/Makassar". */
    time_zone: Type.String({ maxLength: 64 }),
  },
  { additionalProperties: false },
);
export type SiteBody = Static<typeof SiteBody>;

export const Site = Type.Object({ id: Type.Integer(), ...SiteBody.properties });
export type Site = Static<typeof Site>;

/** Start and end are "HH:MM" in the site's time zone; an end before the start is the next day. */
export const ShiftBody = Type.Object(
  {
    name: Name,
    start_time: Type.String({ maxLength: 5 }),
    end_time: Type.String({ maxLength: 5 }),
    late_tolerance_minutes: Type.Integer(),
    working_days: Type.Array(Weekday, { maxItems: 7 }),
  },
  { additionalProperties: false },
);
export type ShiftBody = Static<typeof ShiftBody>;

export const Shift = Type.Object({
  id: Type.Integer(),
  ...ShiftBody.properties,
  crosses_midnight: Type.Boolean(),
});
export type Shift = Static<typeof Shift>;

export const SitesAnswer = Answer(Type.Array(Site));
export type SitesAnswer = Static<typeof SitesAnswer>;
export const SiteAnswer = Answer(Site);
export type SiteAnswer = Static<typeof SiteAnswer>;
export const ShiftsAnswer = Answer(Type.Array(Shift));
export type ShiftsAnswer = Static<typeof ShiftsAnswer>;
export const ShiftAnswer = Answer(Shift);
export type ShiftAnswer = Static<typeof ShiftAnswer>;

export const RecordIdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export type RecordIdParams = Static<typeof RecordIdParams>;

/** The site and shift HR puts an employee on. */
export const WorkPlaceBody = Type.Object(
  { site_id: RecordId, shift_id: RecordId },
  { additionalProperties: false },
);
export type WorkPlaceBody = Static<typeof WorkPlaceBody>;

/** Where and when an employee works, as the console shows it beside the employee. */
export const WorkPlace = Type.Object({
  site: Type.Object({ id: Type.Integer(), name: Type.String() }),
  shift: Type.Object({ id: Type.Integer(), name: Type.String() }),
});
export type WorkPlace = Static<typeof WorkPlace>;

export const WorkPlaceAnswer = Answer(WorkPlace);
