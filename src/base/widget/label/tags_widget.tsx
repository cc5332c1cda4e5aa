import { strNotEmpty } from '../../../common/utils/regexp';
import { r, sp, w } from '../../../common/utils/screen_unit';
import './label.css';

/** A one-line row of outlined tags (blank and "null" ones left out); what does not fit ends in an ellipsis. */
export function TagsWidget({ tags }: { tags: string[] }) {
  return (
    <div
      className="z-tags"
      data-testid="tags"
      style={{ height: w(18), lineHeight: `${w(18)}px`, fontSize: sp(10) }}
    >
      {tags.filter(strNotEmpty).map((t, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
          key={i}
          className="z-tag"
          style={{
            padding: `${w(1)}px ${w(4)}px`,
            marginRight: w(4),
            borderRadius: r(4),
            fontSize: sp(10),
          }}
        >
          {t}
        </span>
      ))}
    </div>
  );
}
