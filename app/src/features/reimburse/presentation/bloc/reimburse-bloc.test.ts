import { NoParams } from '../../../../core/usecase/usecase';
import { blocTest } from '../../../../test/bloc-test';
import { makeReimburseStack } from '../../test/reimburse-fixtures';
import { LoadReimburseEvent, SubmitReimburseEvent } from './reimburse-event';
import { ReimburseState } from './reimburse-state';

async function loadedOverview() {
  const result = await makeReimburseStack().getOverview.call(new NoParams());
  if (!result.isSuccess) throw new Error(result.failure.message);
  return result.data;
}

describe('ReimburseState.copyWith', () => {
  it('keeps what is not given and drops both messages on clearMessages', () => {
    const state = new ReimburseState(false, false, null, 'ok', 'bad');

    expect(state.copyWith({ isSubmitting: true })).toStrictEqual(
      new ReimburseState(false, true, null, 'ok', 'bad'),
    );
    expect(state.copyWith({ feedbackMessage: 'new', clearMessages: true })).toStrictEqual(
      new ReimburseState(false, false, null, null, null),
    );
  });
});

describe('ReimburseBloc', () => {
  describe('LoadReimburseEvent', () => {
    it('publishes the overview after the loading state', async () => {
      const overview = await loadedOverview();
      await blocTest({
        build: () => makeReimburseStack().buildBloc(),
        seed: new ReimburseState(false, false, null, null, 'lama'),
        act: (bloc) => {
          bloc.add(new LoadReimburseEvent());
        },
        expect: [new ReimburseState(true), new ReimburseState(false, false, overview)],
      });
    });

    it('keeps the old overview and reports a failed load', async () => {
      const overview = await loadedOverview();
      const stack = makeReimburseStack();
      stack.storeRaw([{ broken: true }]);
      await blocTest({
        build: () => stack.buildBloc(),
        seed: new ReimburseState(false, false, overview),
        act: (bloc) => {
          bloc.add(new LoadReimburseEvent());
        },
        expect: [
          new ReimburseState(true, false, overview),
          new ReimburseState(false, false, overview, null, 'Gagal mengakses basis data lokal.'),
        ],
      });
    });
  });

  describe('SubmitReimburseEvent', () => {
    it('publishes the new overview with the success message', async () => {
      const overview = await loadedOverview();
      await blocTest({
        build: () => makeReimburseStack().buildBloc(),
        seed: new ReimburseState(false, false, overview),
        act: (bloc) => {
          bloc.add(new SubmitReimburseEvent(' Taksi ', 350_000, 'STRUK.jpg', ''));
        },
        expect: (states) => {
          expect(states).toHaveLength(2);
          expect(states[0]).toStrictEqual(new ReimburseState(false, true, overview));
          const last = states[1];
          expect(last?.isSubmitting).toBe(false);
          expect(last?.feedbackMessage).toBe('Pengajuan reimburse berhasil dikirim.');
          expect(last?.overview?.claims[0]?.title).toBe('Taksi');
          expect(last?.overview?.pendingAmount).toBe(1_035_000);
        },
      });
    });

    it('reports a refusal after clearing the previous messages', async () => {
      const overview = await loadedOverview();
      const refusal = 'Nama reimburse wajib diisi.';
      await blocTest({
        build: () => makeReimburseStack().buildBloc(),
        seed: new ReimburseState(false, false, overview, null, refusal),
        act: (bloc) => {
          bloc.add(new SubmitReimburseEvent('', 1_000, '', ''));
        },
        expect: [
          new ReimburseState(false, true, overview),
          new ReimburseState(false, false, overview, null, refusal),
        ],
      });
    });
  });
});
