import { ShellInterface } from '../../service_client/shell/ShellInterface';
import type { LinkProps } from './ActionLink';

/**
 * A link to a web page, opened in the system's browser. Only http, https and mailto addresses leave the
 * application; the shell facade refuses and logs any other.
 */
export function ExternalLink({ href, ...rest }: LinkProps & { href: string }) {
  return (
    <a
      {...rest}
      href="#"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        ShellInterface.openExternalUrl(href);
      }}
    />
  );
}
