/*
 * Checks which states the payslip bloc publishes for each event, using a scripted repository
 * behind the real use case. Each test builds a bloc, optionally seeds its state, adds events and
 * compares the published states in order. The states compare by value, so every expected entry
 * spells out all fields that matter, including those an event must leave alone.
 */
import { CacheFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import { blocTest } from '../../../../test/bloc-test';
import { PayslipItem } from '../../domain/entities/payslip-item';
import { payslipMonth } from '../../domain/entities/payslip-period';
import { GetPayslipsUseCase } from '../../domain/usecases/get-payslips-use-case';
import { ScriptedPayslipRepository } from '../../test/scripted-payslip-repository';
import { PayslipBloc } from './payslip-bloc';
import { LoadPayslipsEvent, SelectPayslipIndexEvent, ToggleMaskAmountEvent } from './payslip-event';
import { PayslipState } from './payslip-state';

/**
 * Payslips differ by month in number and period; the date and the empty lines are the same for
 * all, as the bloc does not look at them.
 */
function makePayslip(month: number) {
  return new PayslipItem(
    `SLP-2026${month}`,
    payslipMonth(2026, month),
    new Date(2026, 9, 25),
    [],
    [],
  );
}

function makeBloc(answer: Result<readonly PayslipItem[]> = new Success([])) {
  return new PayslipBloc(new GetPayslipsUseCase(new ScriptedPayslipRepository(answer)));
}

const october = makePayslip(10);
const september = makePayslip(9);
const failure = new CacheFailure('Gagal mengakses basis data lokal.');

describe('PayslipBloc', () => {
  describe('LoadPayslipsEvent', () => {
    it('publishes the loaded list (the initial state already shows loading)', () =>
      blocTest({
        // The load first emits a copy with `isLoading` true, which equals the initial state, so
        // only the loaded state is expected.
        build: () => makeBloc(new Success([october, september])),
        act: (bloc) => {
          bloc.add(new LoadPayslipsEvent());
        },
        expect: [new PayslipState(false, false, 0, [october, september])],
      }));

    it('drops an old error, then keeps the old list beside the new error', () =>
      blocTest({
        // The seed hides amounts and selects position 1 to show that both survive a failed load.
        // Its error "old" is gone from the first expected state because `copyWith` drops an error
        // it is not given.
        build: () => makeBloc(new Err(failure)),
        seed: new PayslipState(false, true, 1, [october, september], 'old'),
        act: (bloc) => {
          bloc.add(new LoadPayslipsEvent());
        },
        expect: [
          new PayslipState(true, true, 1, [october, september]),
          new PayslipState(false, true, 1, [october, september], failure.message),
        ],
      }));

    it('keeps the chosen position when the new list is too short for it', async () => {
      const bloc = await blocTest({
        // Position 2 is valid for the three seeded payslips but points past the single loaded one,
        // so the index stays 2 and `selectedPayslip` becomes null.
        build: () => makeBloc(new Success([october])),
        seed: new PayslipState(false, false, 2, [october, september, october]),
        act: (bloc) => {
          bloc.add(new LoadPayslipsEvent());
        },
        expect: [
          new PayslipState(true, false, 2, [october, september, october]),
          new PayslipState(false, false, 2, [october]),
        ],
      });
      expect(bloc.state.selectedPayslip).toBeNull();
    });
  });

  describe('SelectPayslipIndexEvent', () => {
    it('chooses the payslip and drops the error', async () => {
      const bloc = await blocTest({
        build: () => makeBloc(),
        seed: new PayslipState(false, false, 0, [october, september], 'old'),
        act: (bloc) => {
          bloc.add(new SelectPayslipIndexEvent(1));
        },
        expect: [new PayslipState(false, false, 1, [october, september])],
      });
      expect(bloc.state.selectedPayslip).toBe(september);
    });
  });

  describe('ToggleMaskAmountEvent', () => {
    it('hides and shows the amounts again', () =>
      blocTest({
        build: () => makeBloc(),
        seed: new PayslipState(false, false, 0, [october]),
        act: async (bloc) => {
          bloc.add(new ToggleMaskAmountEvent());
          // Waits for the first toggle to be handled, so that the second one starts from the
          // hidden state.
          await bloc.idle();
          bloc.add(new ToggleMaskAmountEvent());
        },
        expect: [
          new PayslipState(false, true, 0, [october]),
          new PayslipState(false, false, 0, [october]),
        ],
      }));
  });
});
