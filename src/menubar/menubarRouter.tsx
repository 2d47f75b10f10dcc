import { createHashRouter } from 'react-router';
import { routeChangeLog } from '../main_app/frame/routeChangeLog';
import { MenubarApp, type MenubarAppProps } from './MenubarApp';
import { MenubarDeviceDetails } from './MenubarDeviceDetails';
import { MenubarReplaceDeviceNotice } from './MenubarReplaceDeviceNotice';

/** The popup's frame at "/", with the device's sets or the replace-device notice inside it; every move is logged. */
export function createMenubarRouter(props: MenubarAppProps) {
  return createHashRouter([
    {
      path: '/',
      element: <MenubarApp {...props} />,
      ...routeChangeLog,
      children: [
        { index: true, element: <MenubarDeviceDetails /> },
        { path: 'device-detail', element: <MenubarDeviceDetails /> },
        { path: 'replace-device', element: <MenubarReplaceDeviceNotice /> },
      ],
    },
  ]);
}
