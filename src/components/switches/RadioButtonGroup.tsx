/*
 * Keeps one selected value and redraws its radio children from it, replacing their `name`,
 * `checked` and `onCheck` with its own. A click and the handle's setters both go through `select`,
 * which refuses while the selection is frozen. `onChange` follows an accepted click, but not a
 * change made through the handle or `valueSelected`.
 */
import {
  Children,
  forwardRef,
  isValidElement,
  useEffect,
  useImperativeHandle,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RadioButton, type RadioButtonProps } from './RadioButton';

export interface RadioButtonGroupProps {
  name: string;
  valueSelected?: string;
  defaultSelected?: string;
  labelPosition?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>, value: string) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'data-test'?: string;
}

export interface RadioButtonGroupHandle {
  getSelectedValue(): string;
  setSelectedValue(value: string): void;
  clearValue(): void;
}

export const FIXED_RADIO_ERROR =
  "Cannot select a different radio button while another radio button has the 'checked' property set to true.";

/**
 * Text, null and false among the children are dropped here, but the element type is not checked.
 */
function radios(children: ReactNode): ReactElement<RadioButtonProps>[] {
  return Children.toArray(children).filter(isValidElement) as ReactElement<RadioButtonProps>[];
}

/** A group of radio buttons sharing one name; one of them is selected. */
export const RadioButtonGroup = forwardRef<RadioButtonGroupHandle, RadioButtonGroupProps>(
  function RadioButtonGroup(
    { name, valueSelected, defaultSelected, labelPosition, onChange, children, ...rest },
    ref,
  ) {
    // Counted once: a child with a fixed `checked` freezes the selection for good.
    const [numberCheckedRadioButtons] = useState(
      () => radios(children).filter((child) => child.props.checked === true).length,
    );
    const [selected, setSelected] = useState<string>(valueSelected ?? defaultSelected ?? '');
    // A click moves the selection even when `valueSelected` stays as it was; this runs again when
    // that prop changes. With "a" given and "b" clicked, "b" stays until another value arrives.
    // Going back to undefined keeps the current selection.
    useEffect(() => {
      if (valueSelected !== undefined) setSelected(valueSelected);
    }, [valueSelected]);

    const select = (value: string): boolean => {
      if (numberCheckedRadioButtons !== 0) {
        console.error(FIXED_RADIO_ERROR);
        return false;
      }
      setSelected(value);
      return true;
    };
    // There is no dependency list, so the handle is rebuilt at each drawing and `getSelectedValue`
    // sees that drawing's `selected`.
    useImperativeHandle(ref, () => ({
      getSelectedValue: () => selected,
      setSelectedValue: (value) => void select(value),
      clearValue: () => void select(''),
    }));

    const handleCheck = (event: ChangeEvent<HTMLInputElement>, value: string | undefined) => {
      if (select(value ?? '')) onChange?.(event, value ?? '');
    };
    return (
      <div {...rest}>
        {radios(children).map((child) => {
          // Values must differ within a group: they serve as React keys and decide which radio is
          // checked.
          const { name: _name, value, label, onCheck: _onCheck, ...childProps } = child.props;
          return (
            <RadioButton
              {...childProps}
              key={value}
              name={name}
              value={value}
              label={label}
              labelPosition={labelPosition ?? childProps.labelPosition}
              checked={value === selected}
              onCheck={handleCheck}
            />
          );
        })}
      </div>
    );
  },
);
