/*
 * Keeps a hidden, read-only copy of the text area beside the visible one and uses the copy's
 * scrollHeight as the visible one's height. Typed text is measured in the change handler, before
 * the caller's onChange; a value set by the caller is measured in a layout effect, before the
 * browser paints. Both go through measure, which stores a height and reports it only when it
 * differs from the last.
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type TextareaHTMLAttributes,
} from 'react';

export interface EnhancedTextareaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'onChange'> {
  onChange?: (event: ChangeEvent<HTMLTextAreaElement>, value: string) => void;
  /** The text area's new height in pixels. */
  onHeightChange?: (event: null, height: number) => void;
  textareaClassName?: string;
  rows?: number;
  'data-test'?: string;
}

export interface EnhancedTextareaHandle {
  getInputNode(): HTMLTextAreaElement | null;
}

const ROW_HEIGHT = 24;

/** A text area that grows with its text, measured on a hidden copy of it. */
export const EnhancedTextarea = forwardRef<EnhancedTextareaHandle, EnhancedTextareaProps>(
  function EnhancedTextarea(
    { onChange, onHeightChange, textareaClassName, rows = 1, className: _className, style, ...rest },
    ref,
  ) {
    const input = useRef<HTMLTextAreaElement>(null);
    const shadow = useRef<HTMLTextAreaElement>(null);
    const [height, setHeight] = useState(rows * ROW_HEIGHT);
    // Mirrors the height state but is current as soon as measure writes it, so two measurements
    // before the next render still compare with the newest height.
    const heightNow = useRef(height);
    useImperativeHandle(ref, () => ({ getInputNode: () => input.current }));

    const measure = (text: string | undefined, report = true) => {
      const copy = shadow.current;
      if (!copy) return;
      if (text !== undefined) copy.value = text;
      const measured = copy.scrollHeight;
      // A scrollHeight of 0, as an element without layout gives, is ignored; the height then keeps
      // its last value, at first rows times 24.
      if (measured !== heightNow.current && measured > 0) {
        heightNow.current = measured;
        setHeight(measured);
        if (report) onHeightChange?.(null, measured);
      }
    };

    useLayoutEffect(() => {
      // Measured silently, because the next line reports the starting height once, whether or not
      // it changed.
      measure(input.current?.value, false);
      onHeightChange?.(null, heightNow.current);
      // Measured once after mounting.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    const lastValue = useRef(rest.value);
    useLayoutEffect(() => {
      // Runs after each render, so this check keeps renders with the same value from measuring
      // again.
      if (rest.value === lastValue.current) return;
      lastValue.current = rest.value;
      measure(rest.value === undefined || rest.value === null ? '' : String(rest.value));
    });

    const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
      measure(event.currentTarget.value);
      onChange?.(event, event.currentTarget.value);
    };
    const { value, defaultValue } = rest;
    return (
      <div className="mui-enhanced-textarea">
        <textarea
          ref={shadow}
          className="mui-enhanced-textarea-shadow"
          tabIndex={-1}
          rows={rows}
          readOnly
          aria-hidden="true"
          value={value}
          defaultValue={defaultValue}
        />
        <textarea
          {...rest}
          ref={input}
          rows={rows}
          className={['mui-enhanced-textarea-input', textareaClassName].filter(Boolean).join(' ')}
          style={{ ...style, height: `${height}px` }}
          onChange={handleChange}
        />
      </div>
    );
  },
);
