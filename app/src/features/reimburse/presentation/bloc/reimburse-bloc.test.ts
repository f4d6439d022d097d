/*
 * Checks the states the bloc publishes while loading and submitting claims. The real use cases run
 * over a scripted repository, and each test seeds a state, adds one event and compares the full
 * list of states that follow. Both flows publish a busy state first, then one that holds either
 * the new overview or the old one with an error message.
 */
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import { Err } from '../../../../core/error/result';
import { blocTest } from '../../../../test/bloc-test';
import { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import {
  fixedNow,
  makeClaim,
  makeReceipt,
  makeReimburseStack,
  ScriptedReimburseRepository,
  serverOverview as overview,
  succeed,
} from '../../test/reimburse-fixtures';
import { LoadReimburseEvent, SubmitReimburseEvent } from './reimburse-event';
import { ReimburseState } from './reimburse-state';

/**
 * The overview expected after a submission, with the new claim first because claims run newest
 * first. It leaves 12,000,000 - 355,000 - 1,035,000 = 10,610,000.
 */
const afterClaim = new ReimburseOverview(12_000_000, 355_000, 1_035_000, [
  makeClaim({ reimburseNo: 'RMB-2026-00004', amount: 350_000 }),
  ...overview.claims,
]);

const buildBloc = (repository: ScriptedReimburseRepository) =>
  makeReimburseStack(repository).buildBloc();

describe('ReimburseState.copyWith', () => {
  it('keeps what is not given and drops both messages on clearMessages', () => {
    // The arguments are loading, submitting, overview, feedback message and error message, in that
    // order.
    const state = new ReimburseState(false, false, null, 'ok', 'bad');
    expect(state.copyWith({ isSubmitting: true })).toStrictEqual(
      new ReimburseState(false, true, null, 'ok', 'bad'),
    );
    // clearMessages wins over a message given in the same call: "new" is dropped and both messages
    // end as null.
    expect(state.copyWith({ feedbackMessage: 'new', clearMessages: true })).toStrictEqual(
      new ReimburseState(false, false, null, null, null),
    );
  });
});

describe('ReimburseBloc', () => {
  describe('LoadReimburseEvent', () => {
    // The seed carries an old error, and the loading state already lacks it, so messages are
    // cleared when the load starts and not when it ends.
    it('publishes the overview after the loading state', async () => {
      await blocTest({
        build: () => buildBloc(new ScriptedReimburseRepository(succeed(overview))),
        seed: new ReimburseState(false, false, null, null, 'lama'),
        act: (bloc) => {
          bloc.add(new LoadReimburseEvent());
        },
        expect: [new ReimburseState(true), new ReimburseState(false, false, overview)],
      });
    });

    // The overview stays in both states, so a failed load leaves the earlier claims on view beside
    // the error.
    it('keeps the old overview and reports a failed load', async () => {
      const failure = new CacheFailure('Gagal mengakses basis data lokal.');
      await blocTest({
        build: () => buildBloc(new ScriptedReimburseRepository(new Err(failure))),
        seed: new ReimburseState(false, false, overview),
        act: (bloc) => {
          bloc.add(new LoadReimburseEvent());
        },
        expect: [
          new ReimburseState(true, false, overview),
          new ReimburseState(false, false, overview, null, failure.message),
        ],
      });
    });
  });

  describe('SubmitReimburseEvent', () => {
    // The scripted repository takes the load result first and the submission result second. Just
    // two states are expected, so the overview comes from the submission's own result without a
    // separate load state.
    it('publishes the new overview with the success message', async () => {
      await blocTest({
        build: () =>
          buildBloc(new ScriptedReimburseRepository(succeed(overview), succeed(afterClaim))),
        seed: new ReimburseState(false, false, overview),
        act: (bloc) => {
          bloc.add(new SubmitReimburseEvent(' Taksi ', 350_000, fixedNow, makeReceipt(), ''));
        },
        expect: [
          new ReimburseState(false, true, overview),
          new ReimburseState(false, false, afterClaim, 'Pengajuan reimburse berhasil dikirim.'),
        ],
      });
    });

    // The empty title stops the first event inside the use case, and its missing receipt goes
    // unreported because the title comes first. The second event is valid and is refused by the
    // repository. The seeded feedback "alt" must be gone from the submitting state onwards.
    it.each([
      [
        'a refusal of the use case',
        new SubmitReimburseEvent('', 1_000, fixedNow, null, ''),
        'Nama reimburse wajib diisi.',
      ],
      [
        'a refusal of the server',
        new SubmitReimburseEvent('Taksi', 1_000, fixedNow, makeReceipt(), ''),
        'Nominal reimburse melebihi sisa plafon periode ini.',
      ],
    ])('reports %s after clearing the previous messages', async (_case, event, message) => {
      const refusal = new Err<ReimburseOverview>(new ServerFailure(message));
      await blocTest({
        build: () => buildBloc(new ScriptedReimburseRepository(succeed(overview), refusal)),
        seed: new ReimburseState(false, false, overview, 'alt'),
        act: (bloc) => {
          bloc.add(event);
        },
        expect: [
          new ReimburseState(false, true, overview),
          new ReimburseState(false, false, overview, null, message),
        ],
      });
    });
  });
});
