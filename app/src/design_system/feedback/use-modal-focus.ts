import { useEffect, useRef, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert]'),
  );
}

/** Marks what stays usable beside an open modal: its own backdrop and the snack bar host. */
export const modalCompanionAttribute = 'data-ds-modal-companion';

/**
 * Makes everything else on the page inert while a modal is open, so assistive technology and
 * checks see only the modal (and the snack bars); answers the undo.
 */
function inertOutside(container: HTMLElement): () => void {
  const madeInert = Array.from(document.body.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement &&
      !child.contains(container) &&
      !child.hasAttribute(modalCompanionAttribute) &&
      !child.inert,
  );
  for (const element of madeInert) element.inert = true;
  return () => {
    for (const element of madeInert) element.inert = false;
  };
}

/**
 * While `open`, keeps keyboard focus inside the container (Tab wraps around), leaves the rest of
 * the page inert, closes on Escape and, when it closes, gives focus back to the element that had
 * it before.
 */
export function useModalFocus(
  open: boolean,
  onDismiss: () => void,
): RefObject<HTMLDivElement | null> {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!open || !container) return undefined;
    const previouslyFocused =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restoreOutside = inertOutside(container);
    const first = focusablesIn(container)[0];
    (first ?? container).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        dismissRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(container);
      const head = focusables[0];
      const tail = focusables[focusables.length - 1];
      if (!head || !tail) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === head || !container.contains(active))) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (active === tail || !container.contains(active))) {
        event.preventDefault();
        head.focus();
      }
    };
    container.addEventListener('keydown', onKeyDown);
    return () => {
      container.removeEventListener('keydown', onKeyDown);
      restoreOutside();
      if (previouslyFocused?.isConnected) previouslyFocused.focus();
    };
  }, [open]);

  return containerRef;
}
