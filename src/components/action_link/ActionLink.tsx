import type { AnchorHTMLAttributes, MouseEvent, ReactNode } from 'react';

export type LinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href' | 'onClick'> & {
  'data-test'?: string;
  children?: ReactNode;
};

/** A link that runs an action; the page never navigates and outer elements never see the click. */
export function ActionLink({ do: action, ...rest }: LinkProps & { do: (event: MouseEvent) => void }) {
  return (
    <a
      {...rest}
      href="#"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        action(event);
      }}
    />
  );
}
