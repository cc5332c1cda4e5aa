import { w } from '../../../common/utils/screen_unit';
import { MineImages } from '../../../res/image/app_image';

/** A round tick box named `label` (what ticking it agrees to); the owner flips its own value on `onTap`. */
export function RoundCheckbox(props: {
  value: boolean;
  onTap: () => void;
  label: string;
  size?: number;
  testId?: string;
}) {
  const size = w(props.size ?? 20);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, width: size, height: size, flex: 'none' }}
    >
      <img
        src={props.value ? MineImages.select : MineImages.unSelect}
        alt=""
        style={{ width: size, height: size }}
      />
    </button>
  );
}
