/*
 * Draws the outlined variant with the same props, colour rule and label handling as FlatButton,
 * but its own class names. The shared behaviour comes from EnhancedButton and the labelWarning
 * helpers.
 */
import { forwardRef } from 'react';
import { Classable } from '../mixins/Classable';
import { EnhancedButton, type EnhancedButtonHandle } from './EnhancedButton';
import type { FlatButtonProps } from './FlatButton';
import { exclusiveColourClasses, useLabelWarning } from './labelWarning';

export type OutlinedButtonProps = FlatButtonProps;

/** A flat button drawn as an outline on a white face. */
export const OutlinedButton = forwardRef<EnhancedButtonHandle, OutlinedButtonProps>(function OutlinedButton(
  { label, primary, secondary, alert, className, children, ...rest },
  ref,
) {
  useLabelWarning('OutlinedButton', label, children);
  // The colours exclude each other here as well: two flags together give no colour class.
  const classes = Classable.getClasses(
    className,
    'mui-outlined-button',
    exclusiveColourClasses(primary, secondary, alert),
  );
  // The ripple is switched off after the spread, so a prop from the caller can't bring it back.
  return (
    <EnhancedButton {...rest} ref={ref} className={classes} disableFocusRipple>
      {label ? <span className="mui-outlined-button-label">{label}</span> : children}
    </EnhancedButton>
  );
});
