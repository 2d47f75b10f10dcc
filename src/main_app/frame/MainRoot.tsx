import { ConfigProvider } from 'antd';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { kitTheme } from '../../components';
import { LibraryServicesProvider } from '../../components/library_services';
import { Text } from '../../service_client/text_service';
import { buildWidgetKitLocale } from '../../service_client/text_service/widget_kit';
import { libraryServices } from '../support/libraryServices';
import type { MainRouter } from './createMainRouter';

export interface MainRootProps {
  router: MainRouter;
  /** Called once, when the first render has completed. */
  onRendered?(): void;
}

/** The main window's routed screens inside the widget kit's theme and locale, with the page's services. */
export function MainRoot({ router, onRendered }: MainRootProps) {
  useEffect(() => onRendered?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ConfigProvider theme={kitTheme} locale={buildWidgetKitLocale(Text)}>
      <LibraryServicesProvider services={libraryServices}>
        <RouterProvider router={router} />
      </LibraryServicesProvider>
    </ConfigProvider>
  );
}
