import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../core/bloc/bloc';
import { BlocScope } from '../core/bloc/bloc-scope';
import { sl } from '../core/di/service-locator';
import { HiveCacheStore, HiveCacheStoreImpl } from '../core/storage/hive-cache-store';
import { endFeatureState, featureBlocTokens } from './root-bloc-scope';

/** Stands in for a feature bloc: the scope only creates, hands out and closes it. */
class StandInBloc extends Bloc<object, number> {
  constructor() {
    super(0);
  }
}

describe('endFeatureState', () => {
  let cache: HiveCacheStore;
  beforeEach(async () => {
    await sl.reset();
    cache = new HiveCacheStoreImpl();
    sl.registerLazySingleton(HiveCacheStore, () => cache);
  });

  it('drops every feature bloc and the records of the signed-out user', async () => {
    const scope = new BlocScope();
    // The real feature blocs need the whole registry; the scope treats any bloc alike.
    for (const token of featureBlocTokens) scope.provide(token, () => new StandInBloc() as never);
    const before = featureBlocTokens.map((token) => scope.get(token));
    await cache.putJson('ess_leave_requests_v1', [{ id: 'of-the-last-user' }]);

    await endFeatureState(scope);

    expect(featureBlocTokens.some((token) => scope.has(token))).toBe(false);
    expect(before.every((bloc) => bloc.isClosed)).toBe(true);
    expect(await cache.getJson('ess_leave_requests_v1')).toBeNull();
    featureBlocTokens.forEach((token, index) => {
      expect(scope.get(token)).not.toBe(before[index]);
    });
  });
});
