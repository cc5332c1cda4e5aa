/*
 * Draws one show as a card with a text poster, a name, two detail lines, tags and a price. It
 * keeps no state; sizes go through w and sp, and the rest of the look comes from class names and
 * lists.css. Callers pass finished texts and adjust the outer box through style.
 */
import { sp, w } from '../../common/utils/screen_unit';
import './lists.css';

/** A show's card of the list demos: a poster block, name, date line, address, tags and price. */
export function DemoShowCard(props: {
  /**
   * Added next to the base poster class and does not replace it.
   */
  posterClass?: string;
  posterText: string;
  name: string;
  dateLine: string;
  address: string;
  /**
   * Each tag is its own React key, so the tags of one card must not repeat.
   */
  tags: readonly string[];
  /**
   * Printed as given after the ¥ sign, so any grouping or decimals are up to the caller.
   */
  price: number | string;
  testId?: string;
  style?: React.CSSProperties;
}) {
  return (
    <div className="z-demo-card" data-testid={props.testId} style={props.style}>
      <div
        className={props.posterClass ? `z-demo-poster ${props.posterClass}` : 'z-demo-poster'}
        style={{ width: w(84), height: w(112) }}
      >
        <span style={{ fontSize: sp(13) }}>{props.posterText}</span>
      </div>
      <div className="z-demo-card-body">
        <div className="z-demo-card-name z-lines2" style={{ fontSize: sp(15) }}>
          {props.name}
        </div>
        <div className="z-demo-card-line" style={{ fontSize: sp(12) }}>
          {props.dateLine}
        </div>
        <div className="z-demo-card-line" style={{ fontSize: sp(12) }}>
          {props.address}
        </div>
        <div className="z-demo-card-foot">
          <span className="z-demo-tags">
            {props.tags.map((t) => (
              <span key={t} className="z-demo-tag" style={{ fontSize: sp(10) }}>
                {t}
              </span>
            ))}
          </span>
          <span className="z-demo-price" style={{ fontSize: sp(12) }}>
            ¥<b style={{ fontSize: sp(17) }}>{props.price}</b>起
          </span>
        </div>
      </div>
    </div>
  );
}
