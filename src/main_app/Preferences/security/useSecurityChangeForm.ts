import { useRef, useState } from 'react';
import { SnackActions } from '../../../app_state/actions/SnackActions';
import type { FlashMessageHandle, TooltipHandle } from '../../../components';
import { text } from '../../../shared_modules/text';
import { useIsMounted } from '../../Modals/promptSupport';

/** A change form's state: its fields (null while never typed in) and whether it is being saved. */
export interface SecurityChangeFormState {
  isFormSaving: boolean;
}

export interface SecurityChangeSave {
  /** The request; its rejection is the failure the form words. */
  request: () => Promise<unknown>;
  /** The snack's text key once the change is made. */
  successKey: string;
  /** Runs after the snack (the item collapses). */
  onSaved: () => void;
  /** Logs the failure and gives the text the form's flash shows. */
  failureText: (failure: unknown) => string;
}

/**
 * The state and the save of one change form of the Security tab: a field never typed in shows no
 * required-field error until it is left; Save dismisses the last flash, tells success in a snack and a
 * failure in the form's flash (while the form is still there).
 */
export function useSecurityChangeForm<S extends SecurityChangeFormState>(initial: S) {
  const [state, setState] = useState(initial);
  const flash = useRef<FlashMessageHandle>(null);
  const tooltip = useRef<TooltipHandle>(null);
  const isMounted = useIsMounted();
  const update = (partial: Partial<S>) => setState((current) => ({ ...current, ...partial }));
  const setSaving = (isFormSaving: boolean) => setState((current) => ({ ...current, isFormSaving }));
  const leave = (field: keyof S) => () => {
    tooltip.current?.hideTooltip();
    setState((current) => (current[field] === null ? { ...current, [field]: '' } : current));
  };
  const save = ({ request, successKey, onSaved, failureText }: SecurityChangeSave) => {
    setSaving(true);
    flash.current?.dismiss();
    request()
      .then(
        () => {
          SnackActions.addSnack(text.get(successKey));
          onSaved();
        },
        (failure: unknown) => {
          const message = failureText(failure);
          if (isMounted()) flash.current?.flash('danger', message);
        },
      )
      .finally(() => {
        if (isMounted()) setSaving(false);
      });
  };
  return { state, update, leave, save, reset: () => setState(initial), flash, tooltip };
}
