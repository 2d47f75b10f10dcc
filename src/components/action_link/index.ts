export { ActionLink, type LinkProps } from './ActionLink';
export { ExternalLink } from './ExternalLink';
