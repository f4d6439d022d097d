import { render } from '@testing-library/react';
import { BlocScope } from '../../../core/bloc/bloc-scope';
import { BlocScopeProvider } from '../../../core/bloc/react-bindings';
import { sl } from '../../../core/di/service-locator';
import { Clock, FixedClock } from '../../../core/platform/clock';
import { SnackBarProvider } from '../../../design_system';
import type { AppLanguage } from '../../../l10n/app-localizations';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-context';
import { GetLeaveOverviewUseCase } from '../domain/usecases/get-leave-overview-use-case';
import { SubmitLeaveRequestUseCase } from '../domain/usecases/submit-leave-request-use-case';
import { LeaveBloc } from '../presentation/bloc/leave-bloc';
import { LoadLeaveEvent } from '../presentation/bloc/leave-event';
import { LeavePage } from '../presentation/pages/leave-page';
import type { ScriptedLeaveRepository } from './scripted-leave-repository';

/** Wednesday 4 March 2026, 10:00 local time. */
export const sheetNow = new Date(2026, 2, 4, 10, 0);

/** The leave tab as the app shows it: shared bloc with its first load, language, snack bars. */
export function renderLeavePage(
  repository: ScriptedLeaveRepository,
  { locale = 'id', now = sheetNow }: { locale?: AppLanguage; now?: Date } = {},
) {
  if (sl.isRegistered(Clock)) void sl.reset();
  sl.registerLazySingleton(Clock, () => new FixedClock(now));
  const bloc = new LeaveBloc(
    new GetLeaveOverviewUseCase(repository),
    new SubmitLeaveRequestUseCase(repository),
  );
  bloc.add(new LoadLeaveEvent());
  const scope = new BlocScope().provide(LeaveBloc, () => bloc);
  render(
    <AppLocalizationsProvider locale={locale}>
      <SnackBarProvider>
        <BlocScopeProvider scope={scope}>
          <LeavePage />
        </BlocScopeProvider>
      </SnackBarProvider>
    </AppLocalizationsProvider>,
  );
  return bloc;
}
