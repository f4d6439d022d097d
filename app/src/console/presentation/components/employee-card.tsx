import type { ReactNode } from 'react';
import { DSSurfaceCard } from '../../../design_system';
import type { PersonRef } from '../../domain/console-records';

export interface EmployeeCardProps {
  employee: PersonRef;
  /** What the card is about beside the person: a document number, the employee id. */
  reference: string;
  badge: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}

/** A record of one employee in a console list: their name heads it, then department and number. */
export function EmployeeCard({ employee, reference, badge, footer, children }: EmployeeCardProps) {
  return (
    <DSSurfaceCard
      as="article"
      titleAs="h2"
      title={employee.name}
      subtitle={`${employee.departmentName} · ${reference}`}
      badge={badge}
      footer={footer}
    >
      {children}
    </DSSurfaceCard>
  );
}
