/** Inbox items as the server sends them. */
export const leaveApproved = {
  id: '12',
  kind: 'LEAVE_DECIDED',
  params: {
    leave_no: 'LVE-2026-00004',
    start_date: '2026-03-16',
    end_date: '2026-03-17',
    status: 'APPROVED_MANAGER',
    decided_by: 'MANAGER',
  },
  created_at: '2026-03-04T02:30:00.000Z',
  read_at: null,
};

/**
 * Already read, unlike leaveApproved, whose read_at is null.
 */
export const payslipPublished = {
  id: '11',
  kind: 'PAYSLIP_PUBLISHED',
  params: { payslip_no: 'SLP-202602-0001', period_year: 2026, period_month: 2 },
  created_at: '2026-03-01T01:00:00.000Z',
  read_at: '2026-03-02T01:00:00.000Z',
};

export function inboxAnswer(
  items: unknown[],
  unreadCount: number,
  nextBefore: string | null = null,
) {
  // The count is sent as given, not derived from the items: a list of both items above needs an
  // unreadCount of 1 to agree with their read_at values.
  return { success: true, data: { items, unread_count: unreadCount, next_before: nextBefore } };
}
