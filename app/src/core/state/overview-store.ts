import { Failure } from '../failure';
import { Store } from './store';

/** A screen that shows one overview, loaded and then changed by submissions. */
export interface OverviewState<O> {
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly overview: O | null;
  /** A success to show once. */
  readonly feedbackMessage: string | null;
  /** A failure to show once (or, before any overview, in the empty panel). */
  readonly errorMessage: string | null;
}

export function initialOverviewState<O>(): OverviewState<O> {
  return {
    isLoading: true,
    isSubmitting: false,
    overview: null,
    feedbackMessage: null,
    errorMessage: null,
  };
}

/** Where the overview comes from and where a submission goes; both throw a `Failure`. */
export interface OverviewSource<O, Input> {
  overview(): Promise<O>;
  submit(input: Input): Promise<O>;
}

/**
 * Loads the overview and sends submissions that answer the new one. The old messages go as each
 * starts; a failure keeps the overview already shown and says why, a success replaces it.
 */
export abstract class OverviewStore<
  O,
  Input,
  S extends OverviewState<O> = OverviewState<O>,
> extends Store<S> {
  /** `initial`: a state that holds more than the overview starts from its own first value. */
  constructor(
    private readonly source: OverviewSource<O, Input>,
    initial: S = initialOverviewState<O>() as S,
  ) {
    super(initial);
  }

  /** Said once a submission went through. */
  protected abstract submittedMessage(input: Input): string;

  load(): Promise<void> {
    return this.run(async () => {
      this.update({ isLoading: true, feedbackMessage: null, errorMessage: null } as Partial<S>);
      try {
        const overview = await this.source.overview();
        this.update({ isLoading: false, overview, errorMessage: null } as Partial<S>);
      } catch (error) {
        this.update({ isLoading: false, errorMessage: messageOf(error) } as Partial<S>);
      }
    });
  }

  submit(input: Input): Promise<void> {
    return this.change(
      () => this.source.submit(input),
      () => this.submittedMessage(input),
    );
  }

  /** Runs a change the server makes, which answers the new overview, as a submission runs. */
  protected change(call: () => Promise<O>, doneMessage: () => string): Promise<void> {
    return this.run(async () => {
      this.update({ isSubmitting: true, feedbackMessage: null, errorMessage: null } as Partial<S>);
      try {
        const overview = await call();
        const feedbackMessage = doneMessage();
        this.update({ isSubmitting: false, overview, feedbackMessage } as Partial<S>);
      } catch (error) {
        this.update({ isSubmitting: false, errorMessage: messageOf(error) } as Partial<S>);
      }
    });
  }
}

/** What the user reads of a failed piece of work. */
export function messageOf(error: unknown): string {
  if (error instanceof Failure) return error.message;
  // A fault of the app's own code, not of the call: it shows, and the console has the rest.
  console.error(error);
  return error instanceof Error ? error.message : String(error);
}
