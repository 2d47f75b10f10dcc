import type { ReactNode } from 'react';

/** One titled section of the gallery, its widgets in a grid; `test` is its `data-test` value. */
export function Section({
  title,
  children,
  test,
  gridClassName,
}: {
  title: string;
  children: ReactNode;
  test: string;
  /** A class the grid takes beside "gallery-grid". */
  gridClassName?: string;
}) {
  return (
    <section className="gallery-section" data-test={test}>
      <h2>{title}</h2>
      <div className={gridClassName ? `gallery-grid ${gridClassName}` : 'gallery-grid'}>{children}</div>
    </section>
  );
}
