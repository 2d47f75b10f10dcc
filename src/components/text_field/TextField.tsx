/*
 * Draws a labelled input or growing text area and keeps beside it the state that its classes,
 * error line and password meter need. The text itself lives in the DOM element or with the caller;
 * the state here holds a copy. An edit updates that copy, calls onChange, then computes the meter,
 * whose result waits in a ref until an effect reports it after the render. Changed properties
 * enter through another effect that calls no callbacks. A parent can also act through the handle,
 * which refuses to set what a property already controls.
 */
import {
  forwardRef,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { text } from '../../shared_modules/text';
import { TvxIcon } from '../icons/TvxIcon';
import { Classable } from '../mixins/Classable';
import { KeyCode } from '../utils/KeyCode';
import { EnhancedTextarea, type EnhancedTextareaHandle } from './EnhancedTextarea';
import { PasswordMeter } from './PasswordMeter';
import { passwordStrength, type PasswordMeterResult } from './passwordStrength';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The four omitted handlers are declared again below, because they must accept events from an
 * input as well as a text area, and onChange also passes the text.
 */
export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'onBlur' | 'onFocus' | 'onKeyDown'
> {
  errorText?: ReactNode;
  /**
   * The error replaces the floating label's text, so it shows only when there is a floating label;
   * the line below the field is then left out.
   */
  displayErrorInLabel?: boolean;
  floatingLabelText?: ReactNode;
  isStaticLabel?: boolean;
  hintText?: ReactNode;
  passwordMeter?: boolean;
  /** With `type` "password": a control beside the field that shows the typed text and masks it again. */
  revealable?: boolean;
  /** A strength the caller computed; the field then only draws it. */
  passwordStrength?: number;
  multiLine?: boolean;
  bordered?: boolean;
  short?: boolean;
  rows?: number;
  onChange?: (event: ChangeEvent<FieldElement>, value: string) => void;
  onBlur?: (event: FocusEvent<FieldElement>) => void;
  onFocus?: (event: FocusEvent<FieldElement>) => void;
  onKeyDown?: (event: KeyboardEvent<FieldElement>) => void;
  onEnterKeyDown?: (event: KeyboardEvent<FieldElement>) => void;
  /**
   * Called only after an edit in the field, with passwordMeter on and no passwordStrength given;
   * mounting or a new value property does not trigger it.
   */
  onPasswordStrengthChange?: (result: PasswordMeterResult) => void;
  'data-test'?: string;
}

/** What a parent reaches through a ref on a text field. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  /**
   * Reads the DOM element, so it gives undefined while no element is mounted.
   */
  getValue(): string | undefined;
  setValue(text: string): void;
  clearValue(): void;
  setErrorText(text: ReactNode): void;
}

export const SET_VALUE_ERROR = 'Cannot call TextField.setValue when value is defined as a property.';
export const SET_ERROR_TEXT_ERROR =
  'Cannot call TextField.setErrorText when errorText is defined as a property.';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const FLOATING_LABEL_HEIGHT = 48;
const BORDER_ALLOWANCE = 5;

/** The library's text entry: one line or a growing text area, with label, hint, error and password meter. */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(props, ref) {
  const {
    errorText: errorTextProp,
    displayErrorInLabel = false,
    floatingLabelText,
    isStaticLabel = false,
    hintText,
    id,
    passwordMeter = false,
    revealable = false,
    passwordStrength: givenStrength,
    multiLine = false,
    bordered = false,
    short = false,
    type = 'text',
    className,
    style,
    onChange,
    onBlur,
    onFocus,
    onKeyDown,
    onEnterKeyDown,
    onPasswordStrengthChange,
    'data-test': dataTest,
    ...inputProps
  } = props;
  const ownId = useId();
  const inputId = id ?? ownId;
  // A value of undefined counts as not given, which leaves the field uncontrolled and open to
  // setValue.
  const hasValueProp = 'value' in props && props.value !== undefined;
  // An empty string counts as given: it shows no error, yet still blocks setErrorText.
  const hasErrorProp = 'errorText' in props && errorTextProp !== undefined;
  const startText = asText(hasValueProp ? props.value : props.defaultValue);

  // An error given as a property wins; without one, the error set through the handle is shown.
  const [ownErrorText, setErrorTextState] = useState<ReactNode>(undefined);
  const errorText = hasErrorProp ? errorTextProp : ownErrorText;
  // Holds the text, not a flag; the mui-has-value class compares it with the empty string.
  const [hasValue, setHasValue] = useState(startText);
  const [isFocused, setFocused] = useState(false);
  const [isRevealed, setRevealed] = useState(false);
  // Once this turns false the input falls back to its given type, even if isRevealed is still
  // true.
  const canReveal = revealable && type === 'password' && !multiLine;
  // Computed on the first render only, so the meter is right from the start without a report. A
  // given strength wins over one computed from the text.
  const [meter, setMeter] = useState<PasswordMeterResult | undefined>(() => {
    if (givenStrength !== undefined)
      return { strength: givenStrength as PasswordMeterResult['strength'], missingRequirements: {} };
    return passwordMeter ? passwordStrength(startText) : undefined;
  });
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const textarea = useRef<EnhancedTextareaHandle>(null);
  // A ref, because storing a result to report must not cause a render of its own.
  const reported = useRef<PasswordMeterResult | null>(null);
  const node = (): FieldElement | null =>
    multiLine ? (textarea.current?.getInputNode() ?? null) : input.current;

  // New properties: the value (or a changed default), a given strength, a given error. No callbacks.
  const lastDefault = useRef(props.defaultValue);
  // A default counts only when it differs from the last one seen. Otherwise a change of, say, the
  // given strength would run this effect and put the old default over what the user typed.
  useEffect(() => {
    let text: string | undefined;
    if (hasValueProp) text = asText(props.value);
    else if (props.defaultValue !== lastDefault.current) text = asText(props.defaultValue);
    lastDefault.current = props.defaultValue;
    if (text !== undefined) setHasValue(text);
    if (givenStrength !== undefined) {
      // The caller gives only a number, so the requirements found earlier are kept.
      setMeter((current) => ({
        strength: givenStrength as PasswordMeterResult['strength'],
        missingRequirements: current?.missingRequirements ?? {},
      }));
    } else if (passwordMeter && text) {
      // Reached only with a non-empty text: when the caller empties the value, the meter keeps its
      // last reading.
      setMeter(passwordStrength(text));
    }
  }, [hasValueProp, props.value, props.defaultValue, givenStrength, passwordMeter]);
  // The meter is reported after the state of the edit is applied.
  useEffect(() => {
    // Cleared before the callback runs, so a render that the callback causes does not report the
    // same result again.
    const result = reported.current;
    if (!result) return;
    reported.current = null;
    onPasswordStrengthChange?.(result);
  });

  // Built anew on each render, having no dependency list, so its methods see the current
  // properties and the current choice between input and text area.
  useImperativeHandle(ref, () => ({
    focus: () => node()?.focus(),
    blur: () => node()?.blur(),
    getValue: () => node()?.value,
    setValue(text) {
      if (hasValueProp) {
        console.error(SET_VALUE_ERROR);
        return;
      }
      const element = node();
      if (!element) return;
      // Written straight to the element, which raises no change event; onChange is not called, and
      // the state must be set by hand.
      element.value = text;
      setHasValue(text);
    },
    clearValue() {
      // Goes through setValue and so is refused in the same way when value is a property. It
      // relies on `this`, so it must be called on the handle, not as a detached function.
      this.setValue('');
    },
    setErrorText(text) {
      if (hasErrorProp) {
        console.error(SET_ERROR_TEXT_ERROR);
        return;
      }
      setErrorTextState(text);
    },
  }));

  const handleChange = (event: ChangeEvent<FieldElement>, value = event.currentTarget.value) => {
    setHasValue(value);
    // Called before the strength is computed, so the caller hears of the text first and of its
    // strength after the render.
    onChange?.(event, value);
    if (passwordMeter && givenStrength === undefined) {
      const result = passwordStrength(value);
      // The result is a new object each time, so setting it always leads to a render, and with it
      // to the effect that reports the strength.
      setMeter(result);
      reported.current = result;
    }
  };
  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.keyCode === KeyCode.ENTER || event.key === 'Enter') onEnterKeyDown?.(event);
    onKeyDown?.(event);
  };
  const handleFocus = (event: FocusEvent<FieldElement>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: FocusEvent<FieldElement>) => {
    setFocused(false);
    onBlur?.(event);
  };
  // Turns the text area's height into a minimum for the whole field: two rows of 24 with border
  // and label give 48 + 5 + 48 = 101.
  const handleHeightChange = (_event: null, height: number) => {
    let total = height;
    if (bordered) total += BORDER_ALLOWANCE;
    if (floatingLabelText) total += FLOATING_LABEL_HEIGHT;
    setMinHeight(total);
  };

  const hasFloatingLabel =
    floatingLabelText !== undefined && floatingLabelText !== null && floatingLabelText !== '';
  // Compared with the three empty values rather than tested for truth, so the number 0 still
  // shows.
  const shownError = errorText !== undefined && errorText !== null && errorText !== '';
  const classes = Classable.getClasses(className, 'mui-text-field', {
    'mui-has-error': hasErrorProp && shownErrorOf(errorTextProp),
    'mui-has-floating-labels': hasFloatingLabel,
    'mui-is-static-label': isStaticLabel,
    'mui-has-value': hasValue !== '',
    'mui-is-disabled': !!inputProps.disabled,
    'mui-is-focused': isFocused,
    'mui-is-multiLine': multiLine,
    'mui-bordered': bordered,
    'mui-is-short': short,
  });
  // Spread after the caller's remaining properties, so these entries win. The id must be the one
  // the label's htmlFor uses, or a click on the label would not reach the field.
  const fieldHandlers = {
    id: inputId,
    'data-test': dataTest ?? `text-field-${type}`,
    onFocus: handleFocus,
    onBlur: handleBlur,
    onKeyDown: handleKeyDown,
  };
  const rootStyle = { ...(multiLine ? { height: '100%' } : {}), ...(minHeight ? { minHeight } : {}) };
  // Like every property the field does not consume, `style` belongs to the input.
  const rightRoom = (passwordMeter ? 15 : 0) + (canReveal ? 28 : 0);
  // Keeps the text clear of what sits at the right edge: 15 for the meter and 28 for the reveal
  // button, 43 with both. This replaces a right padding from the caller's style; with neither, the
  // style passes through untouched.
  const inputStyle = rightRoom > 0 ? { ...style, paddingRight: rightRoom } : style;
  return (
    <div className={classes} style={rootStyle}>
      {hasFloatingLabel ? (
        <label className="mui-text-field-floating-label" htmlFor={inputId}>
          {displayErrorInLabel && shownError ? errorText : floatingLabelText}
        </label>
      ) : null}
      {hintText !== undefined && hintText !== null ? (
        <div className="mui-text-field-hint">{hintText}</div>
      ) : null}
      {multiLine ? (
        <EnhancedTextarea
          {...(inputProps as object)}
          {...fieldHandlers}
          style={inputStyle}
          ref={textarea}
          textareaClassName="mui-text-field-textarea"
          onChange={(event, value) => handleChange(event, value)}
          onHeightChange={handleHeightChange}
        />
      ) : (
        <input
          {...inputProps}
          {...fieldHandlers}
          ref={input}
          type={canReveal && isRevealed ? 'text' : type}
          className="mui-text-field-input"
          style={inputStyle}
          onChange={(event) => handleChange(event)}
        />
      )}
      {canReveal ? (
        <button
          type="button"
          className={Classable.getClasses(undefined, 'mui-text-field-reveal', {
            'mui-is-revealed': isRevealed,
            'mui-beside-meter': passwordMeter,
          })}
          aria-label={text.get(isRevealed ? '_Hide' : '_Show')}
          title={text.get(isRevealed ? '_Hide' : '_Show')}
          aria-pressed={isRevealed}
          data-test={`${dataTest ?? 'text-field-password'}-reveal`}
          disabled={!!inputProps.disabled}
          // The focus stays in the field, so a strength tooltip or a blur check sees no leave.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setRevealed((shown) => !shown)}
        >
          <TvxIcon icon="preview" />
        </button>
      ) : null}
      {passwordMeter ? <PasswordMeter strength={meter?.strength} /> : null}
      <hr className="mui-text-field-underline" />
      <hr className="mui-text-field-focus-underline" />
      {shownError && !displayErrorInLabel ? <div className="mui-text-field-error">{errorText}</div> : null}
    </div>
  );
});

/**
 * Applies the same test as shownError, but to the property alone. As a function declaration it is
 * hoisted, so the component above can call it.
 */
function shownErrorOf(text: ReactNode): boolean {
  return text !== undefined && text !== null && text !== '';
}
