import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { StatusIconMessage } from '../../components';
import { routes } from './routes';

/**
 * The screen of "/" and "/devices/current" while the device list has no current computer yet (the guard
 * sends the user on at once when it has one): a turning ring until the computer store names this device.
 */
export function CurrentDeviceRedirect() {
  const navigate = useNavigate();
  useEffect(() => {
    const goOn = () => routes.goToCurrentDeviceDetail((path) => void navigate(path, { replace: true }));
    if (goOn()) return;
    const remove = ComputerStore.addChangeListener(() => {
      if (goOn()) remove();
    });
    return remove;
  }, [navigate]);
  return <StatusIconMessage iconState="GREY_INDETERMINATE" data-test="current-device-loading" />;
}
