export { Toolbar, ToolbarGroup } from './Toolbar';
