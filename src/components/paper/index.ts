export { Paper, type PaperProps, type PaperHandle, type PaperDepth } from './Paper';
