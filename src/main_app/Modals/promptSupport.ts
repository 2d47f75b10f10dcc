import { useEffect, useRef, useState } from 'react';
import type { ModalHandle } from '../../components/modal/useModal';

/** A prompt's handle: the modal contract, and the text a prompt shows for a failure's error id. */
export interface PromptHandle<S> extends ModalHandle<S> {
  flashError(errorId: unknown): void;
}

/**
 * Closes with OK once the state set in the same turn has been drawn, so that the promise of
 * `promiseModal` is fulfilled with that state and not the one before it.
 */
export function useCloseOkAfterRender(modal: Pick<ModalHandle<unknown>, 'closeOk'>): () => void {
  const [pending, setPending] = useState(false);
  useEffect(() => {
    if (!pending) return;
    setPending(false);
    modal.closeOk();
  }, [pending, modal]);
  return () => setPending(true);
}

/** False once the component is taken off the screen: late answers then leave its state alone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** Runs `focus` after each opening has been drawn. */
export function useFocusOnOpen(focus: () => void): () => void {
  const [openings, setOpenings] = useState(0);
  const latest = useRef(focus);
  latest.current = focus;
  useEffect(() => {
    if (openings > 0) latest.current();
  }, [openings]);
  return () => setOpenings((count) => count + 1);
}
