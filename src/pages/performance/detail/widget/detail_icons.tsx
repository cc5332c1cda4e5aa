/*
 * Draws small marks in one colour. A tinted icon is a span filled with that colour and cut to the
 * picture's shape by a CSS mask, so the asset's own colours do not show and one picture can serve
 * several tints. The arrow is such a span with a fixed picture and default size and colour, while
 * the photo mark is inline SVG in white.
 */
import { w } from '../../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';

/** An asset picture drawn in one colour (the picture is the mask). */
export function TintIcon(props: { src: string; size: number; color: ZColor; rotate?: number }) {
  const url = assetUrl(props.src);
  // A `rotate` of 0 leaves the transform out, just as a missing one does.
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: props.size,
        height: props.size,
        background: colorCss(props.color),
        mask: `url(${url}) center / contain no-repeat`,
        WebkitMask: `url(${url}) center / contain no-repeat`,
        transform: props.rotate ? `rotate(${props.rotate}deg)` : undefined,
        transition: 'transform 300ms',
      }}
    />
  );
}

/** The small right arrow after a link. */
export function RightArrow({ color = 0xff999999, size = w(12) }: { color?: ZColor; size?: number }) {
  return <TintIcon src={CommonImages.iconChevronRight} size={size} color={color} />;
}

/** A picture mark for the banner's "view photos" chip. */
export function PhotoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="2.5" width="13" height="11" rx="2" fill="none" stroke="#fff" strokeWidth="1.4" />
      <circle cx="5.5" cy="6.5" r="1.3" fill="#fff" />
      <path d="M2.5 12 L6.5 8.5 L9 10.5 L11 8.8 L13.8 11.5" fill="none" stroke="#fff" strokeWidth="1.3" />
    </svg>
  );
}
