import { useStoreListener, type StateSource } from '../../core/state/react-bindings';
import { useSnackBar } from './snack-bar';

/** A state that carries a success and a failure message, each to be shown once. */
export interface MessageState {
  readonly feedbackMessage: string | null;
  readonly errorMessage: string | null;
}

const messagesChanged = (previous: MessageState, current: MessageState) =>
  previous.feedbackMessage !== current.feedbackMessage ||
  previous.errorMessage !== current.errorMessage;

/**
 * Shows each new message of the store in the snack bar, replacing the one on screen: a success in
 * dark slate, a failure in danger red.
 */
export function useMessageSnackBar<S extends MessageState>(store: StateSource<S>): void {
  const snackBar = useSnackBar();
  useStoreListener(store, messagesChanged, (current) => {
    const message = current.feedbackMessage ?? current.errorMessage;
    if (message === null) return;
    snackBar.hide();
    snackBar.show({ message, tone: current.errorMessage === null ? 'dark' : 'danger' });
  });
}
