/*
 * Lays out one list row from the nodes it is given, with no state or handlers of its own.
 * Remaining div attributes, such as click handlers and `data-test`, pass through to the outer
 * element.
 */
import type { HTMLAttributes, ReactNode } from 'react';
import { Classable } from '../mixins/Classable';

export interface MediaObjectProps extends HTMLAttributes<HTMLDivElement> {
  progress?: ReactNode;
  mainLabel?: ReactNode;
  hintLabel?: ReactNode;
  /** Shown while the row is hovered. */
  tooltipIcons?: ReactNode;
  mainLabelDataTest?: string;
  hintLabelDataTest?: string;
  tooltipIconsDataTest?: string;
  'data-test'?: string;
}

/** A list row: a progress element, a main and a hint label, and icons shown on hover. */
export function MediaObject({
  progress,
  mainLabel,
  hintLabel,
  tooltipIcons,
  mainLabelDataTest,
  hintLabelDataTest,
  tooltipIconsDataTest,
  className,
  ...rest
}: MediaObjectProps) {
  // `rest` comes first so that it cannot displace the merged class. The label and icon containers
  // are drawn even when empty, and nothing here tracks hovering: the icons are in the DOM all the
  // time.
  return (
    <div {...rest} className={Classable.getClasses(className, 'media-object')}>
      {progress}
      <div className="media-object-content-container">
        <div className="media-object-main-label" data-test={mainLabelDataTest}>
          {mainLabel}
        </div>
        <div className="media-object-hint-label" data-test={hintLabelDataTest}>
          {hintLabel}
        </div>
      </div>
      <div className="media-object-icon-container">
        <div className="media-object-icons" data-test={tooltipIconsDataTest}>
          {tooltipIcons}
        </div>
      </div>
    </div>
  );
}
