import { type ReactNode, useEffect, useRef, useState } from 'react';
import { w } from '../../../../common/utils/screen_unit';
import { CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { TintIcon } from './detail_icons';

export interface FoldedItemWidgetProps {
  header: ReactNode;
  body: ReactNode;
  /** The state to start with (taken again when `expanded` or `foldable` changes). */
  expanded: boolean;
  /** Shows the fold toggle. */
  foldable: boolean;
  /** Shown under the header while folded. */
  collapsedExtra?: ReactNode;
  testId?: string;
}

/** A white card whose body folds away under its header (grade groups, hotel rooms). */
export function FoldedItemWidget(props: FoldedItemWidgetProps) {
  const [expanded, setExpanded] = useState(props.expanded);
  const [seen, setSeen] = useState({ expanded: props.expanded, foldable: props.foldable });
  if (seen.expanded !== props.expanded || seen.foldable !== props.foldable) {
    setSeen({ expanded: props.expanded, foldable: props.foldable });
    setExpanded(props.expanded);
  }
  const bodyRef = useRef<HTMLDivElement>(null);
  // The body's height, for the fold's transition. It comes from a resize observer, whose
  // answers arrive after the browser's own layout: reading it in the render's effects would
  // force a layout of the whole page being built. Until the first answer an open body is as
  // high as its content.
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = bodyRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      setHeight(box ? box.blockSize : entry.contentRect.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      data-testid={props.testId ?? 'folded-item'}
      data-expanded={expanded ? 'true' : 'false'}
      style={{ background: '#fff', borderRadius: w(12), padding: w(12), marginBottom: w(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{props.header}</div>
        {props.foldable ? (
          <button
            type="button"
            data-testid="fold-toggle"
            aria-expanded={expanded}
            aria-label={tr(expanded ? 'collapse' : 'expand')}
            onClick={() => setExpanded((v) => !v)}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            <TintIcon
              src={CommonImages.iconFolded}
              size={w(20)}
              color={0xff333333}
              rotate={expanded ? 180 : 0}
            />
          </button>
        ) : null}
      </div>
      {!expanded && props.collapsedExtra ? (
        <div data-testid="collapsed-extra">{props.collapsedExtra}</div>
      ) : null}
      <div
        data-testid="folded-body"
        style={{
          overflow: 'hidden',
          height: expanded ? (height ?? 'auto') : 0,
          transition: 'height 400ms',
        }}
      >
        {/* Its own formatting context, so a margin of the body's first or last block is measured with it. */}
        <div ref={bodyRef} style={{ display: 'flow-root' }}>
          {props.body}
        </div>
      </div>
    </div>
  );
}
