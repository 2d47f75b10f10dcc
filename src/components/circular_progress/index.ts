export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { ProgressIconStates, type IconStateTable } from './ProgressIconStates';
