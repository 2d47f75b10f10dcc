import { Classable } from '../mixins/Classable';

/** The widget kit's icon element, drawn from the library's icon font. */
export function KitIcon({ type, spin, className }: { type: string; spin?: boolean; className?: string }) {
  return (
    <i
      className={Classable.getClasses(className, `anticon anticon-${type}`, {
        'anticon-spin': spin === true,
      })}
    />
  );
}
