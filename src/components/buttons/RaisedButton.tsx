/*
 * Places an EnhancedButton on a Paper surface whose shadow depth follows the press state. The
 * press handlers, class and style go to the surface, while the remaining props and the ref go to
 * the button inside.
 */
import { forwardRef, type ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { Paper } from '../paper/Paper';
import { EnhancedButton, type EnhancedButtonHandle, type EnhancedButtonProps } from './EnhancedButton';
import { useLabelWarning } from './labelWarning';
import { usePressDepth } from './usePressDepth';

export interface RaisedButtonProps extends EnhancedButtonProps {
  label?: ReactNode;
  primary?: boolean;
  secondary?: boolean;
}

/** A button on a surface that rises while pressed. */
export const RaisedButton = forwardRef<EnhancedButtonHandle, RaisedButtonProps>(
  function RaisedButton(props, ref) {
    // Destructured in the body because usePressDepth needs the whole props object. A re-render
    // from the component's own state keeps that object, while one from the parent normally brings
    // a new one.
    const {
      label,
      primary,
      secondary,
      className,
      style,
      children,
      onMouseDown,
      onMouseUp,
      onMouseOut,
      onTouchStart,
      onTouchEnd,
      ...rest
    } = props;
    useLabelWarning('RaisedButton', label, children);
    // Every new set of props puts the surface back to its resting depth.
    const { zDepth, handlers } = usePressDepth(rest.disabled ? 0 : 1, props, {
      onMouseDown,
      onMouseUp,
      onMouseOut,
      onTouchStart,
      onTouchEnd,
    });
    // Primary wins when both flags are set, unlike FlatButton, where the two cancel each other.
    const classes = Classable.getClasses(className, 'mui-raised-button', {
      'mui-is-primary': !!primary,
      'mui-is-secondary': !primary && !!secondary,
    });
    return (
      <Paper className={classes} zDepth={zDepth} style={style} {...handlers}>
        <EnhancedButton {...rest} ref={ref} className="mui-raised-button-container">
          {label ? <span className="mui-raised-button-label">{label}</span> : children}
        </EnhancedButton>
      </Paper>
    );
  },
);
