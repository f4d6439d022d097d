import { CalendarDays, Fingerprint, House, ReceiptText } from 'lucide-react';

/** The glyphs of the four tabs; the home dashboard's quick actions reuse them. */
export const TabIcons = {
  home: House,
  attendance: Fingerprint,
  payslip: ReceiptText,
  timeOff: CalendarDays,
} as const;
