import { useLayoutEffect, useState } from 'react';

/** A container's size in pixels. */
export interface ContainerSize {
  width: number;
  height: number;
}

/**
 * Where a table learns its container's size: the source reports it at once and again at each change, and
 * gives the function that stops it.
 */
export type ContainerSizeSource = (
  container: HTMLElement,
  report: (size: ContainerSize) => void,
) => () => void;

/** The browser's layout: the container's client size, followed by a resize observer where there is one. */
export const observedContainerSize: ContainerSizeSource = (container, report) => {
  const measure = () => report({ width: container.clientWidth, height: container.clientHeight });
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(container);
  return () => observer.disconnect();
};

/** The size of the element's container, from the source, as it changes. */
export function useContainerSize(element: HTMLElement | null, source: ContainerSizeSource): ContainerSize {
  const [size, setSize] = useState<ContainerSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const parent = element?.parentElement;
    if (!parent) return;
    return source(parent, setSize);
  }, [element, source]);
  return size;
}
