import { createElement, forwardRef, memo, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { text } from '../../shared_modules/text';

type Dialog<H, P> = ForwardRefExoticComponent<P & RefAttributes<H>>;

/**
 * The dialog drawn again only when its own props, its own stores or the page's texts change: a closed
 * dialog placed in a screen that draws again at every statistics message (the device home's) stays as
 * it is, its fields and their listeners with it.
 */
export function keptDialog<H, P extends object>(Dialog: Dialog<H, P>): Dialog<H, P> {
  // The locale is one of the props compared, so that a closed dialog opens in the page's new texts.
  const Kept = memo(
    forwardRef<H, P & { locale: string }>(function Kept({ locale: _locale, ...props }, ref) {
      return createElement(Dialog, { ...(props as unknown as P), ref });
    }),
  );
  const Owned = forwardRef<H, P>(function Owned(props, ref) {
    return createElement(Kept, { ...(props as P), locale: text.getCurrentLocale(), ref } as never);
  });
  Owned.displayName = Dialog.displayName;
  return Owned as unknown as Dialog<H, P>;
}
