export { InlineEditable, type InlineEditableProps } from './InlineEditable';
