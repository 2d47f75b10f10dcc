export { TooltipTerm } from './TooltipTerm';
