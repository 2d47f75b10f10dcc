import { ConfigProvider } from 'antd';
import { RouterProvider } from 'react-router';
import { kitTheme } from '../../components';
import { Text } from '../../service_client/text_service';
import { buildWidgetKitLocale } from '../../service_client/text_service/widget_kit';
import type { MainRouter } from './mainRouter';

/** The main window's routed screens inside the widget kit's theme and locale. */
export function MainRoot({ router }: { router: MainRouter }) {
  return (
    <ConfigProvider theme={kitTheme} locale={buildWidgetKitLocale(Text)}>
      <RouterProvider router={router} />
    </ConfigProvider>
  );
}
