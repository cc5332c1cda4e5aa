import { Fragment } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../res/image/app_image';

const AMBER = 0xffcc8e00;

export interface OrderCustomStepWidgetProps {
  steps: string[];
  /** 0-based index of the step to mark; outside the list marks none. */
  currentStepIndex: number;
  margin?: string | number;
  /** Background of the rounded box (default light amber); null: transparent. */
  color?: ZColor | null;
  /** The box's one-unit border (default white); null: none. */
  lineColor?: ZColor | null;
  fontColor?: ZColor;
  /** Colour of the current title and tint of its check. */
  selectColor?: ZColor;
  /** Tint of the arrows between steps (none: as drawn). */
  imageColor?: ZColor;
  /** Space before each title. */
  padding?: number;
  mainAxisAlignment?: 'flex-start' | 'center' | 'space-between' | 'space-around';
  /** Space on each side of an arrow (default 17.5 units). */
  horizontal?: number;
}

/** A tinted picture: the asset as a mask over the colour, or the asset itself without one. */
function Icon({ url, size, tint }: { url: string; size: number; tint?: ZColor }) {
  const src = assetUrl(url);
  if (tint === undefined) return <img src={src} alt="" width={size} height={size} draggable={false} />;
  return (
    <span
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        background: colorCss(tint),
        WebkitMask: `url(${src}) center / contain no-repeat`,
        mask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * One line of steps separated by double arrows; the current step carries a check. Earlier
 * steps get no mark: the line shows where the process stands.
 */
export function OrderCustomStepWidget(props: OrderCustomStepWidgetProps) {
  const background = props.color === null ? 'transparent' : colorCss(props.color ?? 0xfffff5e5);
  const border = props.lineColor === null ? 'transparent' : colorCss(props.lineColor ?? 0xffffffff);
  const space = w(props.horizontal ?? 17.5);
  return (
    <div
      data-testid="order-custom-steps"
      style={{
        margin: props.margin,
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.mainAxisAlignment ?? 'center',
        padding: `${w(8)}px 0`,
        borderRadius: w(8),
        background,
        border: `1px solid ${border}`,
      }}
    >
      {props.steps.map((step, i) => {
        const current = i === props.currentStepIndex;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps keep their order
          <Fragment key={i}>
            <span
              data-testid="order-custom-step"
              data-current={current ? 'true' : 'false'}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(2),
                whiteSpace: 'nowrap',
                paddingLeft: props.padding !== undefined ? w(props.padding) : 0,
              }}
            >
              {current ? (
                <Icon url={PerformanceImages.iconStepFullCheck} size={w(12)} tint={props.selectColor} />
              ) : null}
              <span
                style={{
                  fontSize: sp(12),
                  fontWeight: current ? 600 : 400,
                  color: colorCss(current ? (props.selectColor ?? AMBER) : (props.fontColor ?? AMBER)),
                }}
              >
                {step}
              </span>
            </span>
            {i < props.steps.length - 1 ? (
              <span data-testid="order-step-arrow" style={{ margin: `0 ${space}px`, display: 'inline-flex' }}>
                <Icon url={PerformanceImages.iconDoubleStepArrow} size={w(12)} tint={props.imageColor} />
              </span>
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}
