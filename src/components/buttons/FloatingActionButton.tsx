/*
 * Draws a round icon button as two layers: a circular Paper that carries the class, the style and
 * the shadow depth, and an EnhancedButton inside it that handles focus and activation. Press
 * handlers are taken out of the props and routed through usePressDepth, which returns the depth
 * and the handlers for the outer surface. The ref reaches the inner button, not the surface.
 */
import { forwardRef, useEffect, type ReactElement } from 'react';
import { Classable } from '../mixins/Classable';
import { Paper } from '../paper/Paper';
import { FontIcon } from '../font_icon/FontIcon';
import { EnhancedButton, type EnhancedButtonHandle, type EnhancedButtonProps } from './EnhancedButton';
import { usePressDepth } from './usePressDepth';

export interface FloatingActionButtonProps extends EnhancedButtonProps {
  icon?: ReactElement;
  iconClassName?: string;
  mini?: boolean;
  secondary?: boolean;
}

/** A round button holding one icon. */
export const FloatingActionButton = forwardRef<EnhancedButtonHandle, FloatingActionButtonProps>(
  function FloatingActionButton(
    {
      icon,
      iconClassName,
      mini,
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
    },
    ref,
  ) {
    // Any child other than undefined or null counts as an icon here, even false, which draws
    // nothing.
    const bothIcons = !!iconClassName && children !== undefined && children !== null;
    useEffect(() => {
      if (bothIcons)
        console.warn(
          'You have set both an iconClassName and a child icon. It is recommended you use only one method when adding icons to FloatingActionButtons.',
        );
      // Checked once, when the button is mounted.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Read from rest instead of being destructured, so that it also stays among the props spread
    // onto the inner button.
    const disabled = !!rest.disabled;
    // Only a change of `disabled` puts the surface back to its resting depth.
    const { zDepth, handlers } = usePressDepth(disabled ? 0 : 2, disabled, {
      onMouseDown,
      onMouseUp,
      onMouseOut,
      onTouchStart,
      onTouchEnd,
    });
    const classes = Classable.getClasses(className, 'mui-floating-action-button', {
      'mui-is-mini': !!mini,
      'mui-is-secondary': !!secondary,
    });
    // Mouse and touch events on the inner button bubble up to Paper, which is why the handlers
    // work from there. An iconClassName takes the place of the icon prop, while children are drawn
    // in addition to either.
    return (
      <Paper
        className={classes}
        innerClassName="mui-floating-action-button-inner"
        zDepth={zDepth}
        circle
        style={style}
        {...handlers}
      >
        <EnhancedButton {...rest} ref={ref} className="mui-floating-action-button-container">
          {iconClassName ? <FontIcon className={`mui-floating-action-button-icon ${iconClassName}`} /> : icon}
          {children}
        </EnhancedButton>
      </Paper>
    );
  },
);
