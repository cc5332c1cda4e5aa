import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useCoverChange } from '../../../routes/entry_context';
import './label.css';

export interface AutoScrollTextListProps {
  texts: string[];
  textStyle?: CSSProperties;
  /** Milliseconds between two texts. */
  interval?: number;
  /** Milliseconds of the slide between two texts. */
  duration?: number;
  onIndexChanged?: (index: number) => void;
}

/**
 * A one-line ticker that rotates through texts: every interval the next text slides in from
 * below while the shown one slides up and out. An empty list shows nothing and its ticks do
 * nothing; a list shorter than the current index shows its first text. It holds still while
 * a page covers its page and starts its interval afresh once uncovered.
 */
export const AutoScrollTextList = observer(function AutoScrollTextList(props: AutoScrollTextListProps) {
  const { texts, interval = 3000, duration = 500 } = props;
  const [index, setIndex] = useState(0);
  const [previous, setPrevious] = useState<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const indexRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useCoverChange((covered) => {
    clearInterval(timer.current);
    timer.current = undefined;
    if (covered) return;
    timer.current = setInterval(() => {
      const count = latest.current.texts.length;
      if (count === 0) return;
      const from = indexRef.current < count ? indexRef.current : 0;
      const next = (from + 1) % count;
      indexRef.current = next;
      setPrevious(from);
      setIndex(next);
      latest.current.onIndexChanged?.(next);
    }, interval);
  }, interval);
  useEffect(() => () => clearInterval(timer.current), []);

  if (texts.length === 0) return <div style={{ width: 0, height: 0 }} />;
  const shown = index < texts.length ? index : 0;
  const old = previous !== null && previous < texts.length && previous !== shown ? previous : null;
  const anim = `${duration}ms ease`;
  return (
    <div className="z-ticker" data-testid="ticker">
      {old !== null && (
        <div
          key={`out-${old}-${shown}`}
          className="z-ticker-line"
          aria-hidden="true"
          style={{ ...props.textStyle, animation: `z-ticker-out ${anim} forwards` }}
        >
          {texts[old]}
        </div>
      )}
      <div
        key={`in-${shown}`}
        className="z-ticker-line"
        data-testid="ticker-text"
        style={{ ...props.textStyle, animation: old !== null ? `z-ticker-in ${anim}` : undefined }}
      >
        {texts[shown]}
      </div>
    </div>
  );
});
