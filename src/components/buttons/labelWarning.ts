import { useEffect, type ReactNode } from 'react';

/** Warns on the console when a labelled button is given neither a label nor children. */
export function useLabelWarning(widget: string, label: ReactNode, children: ReactNode): void {
  const missing =
    (label === undefined || label === null || label === '') && (children === undefined || children === null);
  useEffect(() => {
    if (missing)
      console.warn(
        `Warning: Failed prop type: Required prop \`label\` or \`children\` was not specified in \`${widget}\`.`,
      );
  }, [missing, widget]);
}

/** The colour class of a flat or outlined button: only when exactly one of the three is set. */
export function exclusiveColourClasses(primary?: boolean, secondary?: boolean, alert?: boolean) {
  const count = Number(!!primary) + Number(!!secondary) + Number(!!alert);
  return {
    'mui-is-primary': count === 1 && !!primary,
    'mui-is-secondary': count === 1 && !!secondary,
    'mui-is-alert': count === 1 && !!alert,
  };
}
