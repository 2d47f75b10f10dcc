import { DropDownIcon, FlatButton, TvxIcon } from '../../components';
import type { DropDownIconProps } from '../../components/drop_down_icon/DropDownIcon';
import { CheckMarkIcon } from '../../components/icons';

/** One entry of the menu; `checked` draws its check mark. */
export interface MultiCheckItem {
  text: string;
  checked?: boolean;
  callback?: () => void;
  dataTest?: string;
}

export interface MultiCheckDropDownProps extends Omit<DropDownIconProps, 'menuItems' | 'children'> {
  menuItems: readonly MultiCheckItem[];
}

/** A menu on an action-icon button whose items show a check mark while they are on. */
export function MultiCheckDropDown({ menuItems, className, ...rest }: MultiCheckDropDownProps) {
  const items = menuItems.map((item) => ({
    callback: item.callback,
    dataTest: item.dataTest,
    text: (
      <span data-test={item.checked ? 'multicheck-checkmark' : 'multicheck-empty-checkmark'}>
        <span className="multi-check-mark">{item.checked ? <CheckMarkIcon /> : null}</span>
        {item.text}
      </span>
    ),
  }));
  return (
    <DropDownIcon
      {...rest}
      menuItems={items}
      className={['multi-check-drop-down', className].filter(Boolean).join(' ')}
    >
      <FlatButton secondary data-test="multicheck-trigger-button">
        <TvxIcon icon="action" />
      </FlatButton>
    </DropDownIcon>
  );
}
