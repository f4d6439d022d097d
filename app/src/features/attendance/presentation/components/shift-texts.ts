import { t } from '@lingui/core/macro';
import type { AttendanceOverview } from '../../domain/entities/attendance-overview';

type ShiftFields = Pick<AttendanceOverview, 'shiftName' | 'scheduleDisplay' | 'shiftHours'>;

/** The shift's name in the active language for a regular shift, else as the server wrote it. */
export function shiftNameText({ shiftName, shiftHours }: ShiftFields): string {
  if (shiftHours === null) return shiftName;
  const { start, end } = shiftHours;
  return t`Shift Reguler (${start} - ${end})`;
}

/** The shift's hours and tolerance in the active language, else as the server wrote them. */
export function scheduleText({ scheduleDisplay, shiftHours }: ShiftFields): string {
  if (shiftHours === null) return scheduleDisplay;
  const { start, end, lateToleranceMinutes: tolerance } = shiftHours;
  return t`${start} - ${end} (toleransi ${tolerance} menit)`;
}
