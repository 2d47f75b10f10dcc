export { TitleMenu, type TitleMenuProps } from './TitleMenu';
