export { RestoreTitle, type RestoreTitleProps, type TitleDestination } from './RestoreTitle';
