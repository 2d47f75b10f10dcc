import { ConfigProvider } from 'antd';
// The kit's sheet comes with the screens that draw kit widgets: the build loads it before this module
// runs, so no kit widget is ever drawn without it, and the sign-in form does not wait for it.
import '../../components/styles/kit/kit-widgets.css';
import { kitTheme } from '../../components';
import { Text } from '../../service_client/text_service';
import { buildWidgetKitLocale } from '../../service_client/text_service/widget_kit';
import { new_backup_set } from '../BackupSet/new_backup_set';
import { DeviceDetail } from '../devices/DeviceDetail';
import { EnterEnhancedSecurity } from '../EnhancedSecurity/EnterEnhancedSecurity';
import { StartupNotices } from '../notices/StartupNotices';
import { AppContainer } from './AppContainer';
import { AuthenticatedLayout } from './AuthenticatedLayout';
import { CurrentDeviceRedirect } from './CurrentDeviceRedirect';
import { Screens } from './Screens';

/** The signed-in frame inside the widget kit's theme and locale: only the signed-in screens use the kit. */
function KitAuthenticatedLayout() {
  return (
    <ConfigProvider theme={kitTheme} locale={buildWidgetKitLocale(Text)}>
      <AuthenticatedLayout />
    </ConfigProvider>
  );
}

/** Every component of the signed-in routes: loaded apart from the route tree (see `loadSignedInScreens`). */
export const signedInScreens = {
  AuthenticatedLayout: KitAuthenticatedLayout,
  AppContainer,
  CurrentDeviceRedirect,
  StartupNotices,
  DeviceDetail,
  new_backup_set,
  EnterEnhancedSecurity,
  FileSelection: Screens.FileSelection,
  Restore: Screens.Restore,
  ReplaceDevice: Screens.ReplaceDevice,
};

export type SignedInScreens = typeof signedInScreens;
