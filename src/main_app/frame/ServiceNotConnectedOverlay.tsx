import { Overlay } from '../../components';
import { ServiceNotConnected, type ServiceNotConnectedProps } from './ServiceNotConnected';

/** The not-connected screen above everything else of the page, over a near-opaque layer. */
export function ServiceNotConnectedOverlay(props: ServiceNotConnectedProps) {
  return (
    <div
      className="full-height-container"
      style={{ position: 'relative', zIndex: 100000 }}
      data-test="service-overlay"
    >
      <ServiceNotConnected {...props} />
      <Overlay show autoLockScrolling />
    </div>
  );
}
