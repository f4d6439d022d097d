import { SessionService } from './auth/session-service';
import type { AppContext } from './context';
import { EmployeeStore } from './employees/employee-store';

export interface Services {
  context: AppContext;
  sessions: SessionService;
  employees: EmployeeStore;
}

export function buildServices(context: AppContext): Services {
  return {
    context,
    sessions: new SessionService(context),
    employees: new EmployeeStore(context.db),
  };
}
