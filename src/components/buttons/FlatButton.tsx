/*
 * Builds the flat button as a thin layer over EnhancedButton, which does the focus and activation
 * work. This layer only chooses the colour class and wraps the label; other props and the ref pass
 * straight through.
 */
import { forwardRef, type ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { EnhancedButton, type EnhancedButtonHandle, type EnhancedButtonProps } from './EnhancedButton';
import { exclusiveColourClasses, useLabelWarning } from './labelWarning';

export interface FlatButtonProps extends EnhancedButtonProps {
  label?: ReactNode;
  primary?: boolean;
  secondary?: boolean;
  alert?: boolean;
}

/** The button of nearly every action; primary, secondary or alert colour (only one of them at a time). */
export const FlatButton = forwardRef<EnhancedButtonHandle, FlatButtonProps>(function FlatButton(
  { label, primary, secondary, alert, className, children, ...rest },
  ref,
) {
  useLabelWarning('FlatButton', label, children);
  // With more than one colour flag set, none of the colour classes is added: primary plus
  // secondary draws a plain button.
  const classes = Classable.getClasses(
    className,
    'mui-flat-button',
    exclusiveColourClasses(primary, secondary, alert),
  );
  // A label wins over children, and an empty label falls back to them. disableFocusRipple follows
  // the spread, so a caller can't turn the ripple back on.
  return (
    <EnhancedButton {...rest} ref={ref} className={classes} disableFocusRipple>
      {label ? <span className="mui-flat-button-label">{label}</span> : children}
    </EnhancedButton>
  );
});
