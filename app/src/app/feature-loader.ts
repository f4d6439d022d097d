import { createContext, useContext } from 'react';
import type { AppServices } from './app-services';
import type { FeatureServices } from './feature-services';

/**
 * Loads the code of the features behind the login screen once, with the first of their pages, so
 * that the login screen's bundle stays small; a load that fails is tried again on the next ask.
 */
export class FeatureLoader {
  private loading: Promise<void> | undefined;
  private loaded: FeatureServices | undefined;

  constructor(private readonly app: AppServices) {}

  load(): Promise<void> {
    this.loading ??= import('./feature-services').then(
      ({ createFeatureServices }) => {
        this.loaded = createFeatureServices(this.app);
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The features' services; their pages are shown only once `load` has finished. */
  get services(): FeatureServices {
    if (!this.loaded) throw new Error('The features are asked for before their code loaded.');
    return this.loaded;
  }
}

export const FeatureLoaderContext = createContext<FeatureLoader | null>(null);

export function useFeatureLoader(): FeatureLoader {
  const loader = useContext(FeatureLoaderContext);
  if (!loader) throw new Error('useFeatureLoader needs the application root above it.');
  return loader;
}
