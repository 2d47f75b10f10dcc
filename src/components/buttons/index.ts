export {
  EnhancedButton,
  type EnhancedButtonHandle,
  type EnhancedButtonProps,
  type TouchTapHandler,
} from './EnhancedButton';
export { FocusRipple } from './FocusRipple';
export { FlatButton, type FlatButtonProps } from './FlatButton';
export { OutlinedButton, type OutlinedButtonProps } from './OutlinedButton';
export { RaisedButton, type RaisedButtonProps } from './RaisedButton';
export { FloatingActionButton, type FloatingActionButtonProps } from './FloatingActionButton';
export { IconButton, type IconButtonProps } from './IconButton';
