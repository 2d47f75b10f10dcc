import { Classable } from '../mixins/Classable';
import { KitIcon } from './KitIcon';

/**
 * A turning indicator in the middle of its space, with an optional line of text. The icon font has no
 * three-quarter ring, so its loading ring turns instead.
 */
export function LoadingCentered({ text, className }: { text?: string; className?: string }) {
  return (
    <div className={Classable.getClasses(className, 'loading-centered')}>
      <KitIcon type="loading" spin />
      {text ? <p data-test="loading-centered-text">{text}</p> : null}
    </div>
  );
}
