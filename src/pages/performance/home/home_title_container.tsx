/*
 * Lays out a section card whose heading is a picture, with the caller's content beneath it, and
 * offers a helper that builds scaled CSS padding.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';

interface CardOptions {
  /**
   * Used as it is, so it must already be scaled CSS, such as the result of `pad`; the default
   * applies when it is left out.
   */
  padding?: string;
  /**
   * Its presence decides whether the more button is drawn at all.
   */
  onTap?: () => void;
  /**
   * Also names the more button: `hot` gives `hot-more`.
   */
  testId?: string;
}

/** A white section card: the title picture (with the more link when there is an action) over the body. */
export function TitleContainer(props: { image: string; children: ReactNode } & CardOptions) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        background: '#FFFFFF',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(14)}px ${w(12)}px 0`,
        }}
      >
        <img alt="" data-testid="section-title" src={assetUrl(props.image)} style={{ height: w(20) }} />
        {props.onTap && (
          <button
            type="button"
            data-testid={`${props.testId}-more`}
            onClick={props.onTap}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(12),
              color: '#999999',
              cursor: 'pointer',
            }}
          >
            {tr('more')}
            <img
              alt=""
              src={assetUrl(CommonImages.iconChevronRight)}
              style={{ width: w(12), height: w(12) }}
            />
          </button>
        )}
      </div>
      <div style={{ padding: props.padding ?? `0 ${w(12)}px ${w(14)}px` }}>{props.children}</div>
    </div>
  );
}

/**
 * Takes left, top, right, bottom but writes the CSS order top, right, bottom, left: `pad(1, 2, 3,
 * 4)` gives the scaled values of 2, 3, 4, 1.
 */
export const pad = (l: number, t: number, r: number, b: number) => `${w(t)}px ${w(r)}px ${w(b)}px ${w(l)}px`;
