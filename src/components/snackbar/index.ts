export { Snackbar, type SnackbarHandle, type SnackbarProps } from './Snackbar';
