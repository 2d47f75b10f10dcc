import { createHashRouter, type ShouldRevalidateFunctionArgs } from 'react-router';
import { routes } from '../main_app/frame/routes';
import { MenubarApp, type MenubarAppProps } from './MenubarApp';
import { MenubarDeviceDetails } from './MenubarDeviceDetails';
import { MenubarReplaceDeviceNotice } from './MenubarReplaceDeviceNotice';

/** Every move inside the popup, logged as it happens. */
function onChange({ currentUrl, currentParams, nextUrl, nextParams }: ShouldRevalidateFunctionArgs): boolean {
  routes.logPreviousAndNextState(
    { location: { pathname: currentUrl.pathname }, params: currentParams },
    { location: { pathname: nextUrl.pathname }, params: nextParams },
  );
  return false;
}

/** The popup's frame at "/", with the device's sets or the replace-device notice inside it. */
export function createMenubarRouter(props: MenubarAppProps) {
  return createHashRouter([
    {
      path: '/',
      element: <MenubarApp {...props} />,
      shouldRevalidate: onChange,
      children: [
        { index: true, element: <MenubarDeviceDetails /> },
        { path: 'device-detail', element: <MenubarDeviceDetails /> },
        { path: 'replace-device', element: <MenubarReplaceDeviceNotice /> },
      ],
    },
  ]);
}
