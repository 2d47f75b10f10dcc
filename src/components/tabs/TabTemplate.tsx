import type { ReactNode } from 'react';

/** The panel under a tab bar. */
export function TabTemplate({ children }: { children?: ReactNode }) {
  return <div className="mui-tab-template">{children}</div>;
}
