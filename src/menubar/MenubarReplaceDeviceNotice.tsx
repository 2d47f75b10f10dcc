import { ActionLink } from '../components';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { text } from '../shared_modules/text';
import { useMenubarOutlet } from './menubarOutlet';

/** While this device may replace another, or is doing so: a line and a link to the main window. */
export function MenubarReplaceDeviceNotice() {
  const { isInProgress } = useMenubarOutlet();
  return (
    <div className="menubar-replace-device" data-test="menubar-replace-device">
      <p>
        {text.get(
          isInProgress ? 'Menubar_Replace_Device_inProgress' : 'Menubar_Replace_Device_neverBackedUp',
        )}
      </p>
      <ActionLink data-test="menubar-replace-device-link" do={() => EntryInterface.openMainWindow()}>
        {text.get(isInProgress ? '_Details' : 'Menubar_Replace_Device_setUpDevice')}
      </ActionLink>
    </div>
  );
}
