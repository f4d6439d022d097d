/** What the dashboard shows while a value is missing from the loaded data. */
export const homeFallbacks = {
  employeeName: 'user1',
  positionTitle: 'Marketing Staff',
  employeeId: 'EMP202610290001',
  departmentName: 'Team Marketing',
  scheduleDisplay: '08:30 – 17:30 WIB',
  distanceMeters: 24,
  presentCount: 20,
  lateCount: 0,
} as const;

/** The text, or the fallback when there is no text. */
export function textOr(value: string | null | undefined, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : value;
}
