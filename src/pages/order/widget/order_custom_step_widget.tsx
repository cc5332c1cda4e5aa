import { Fragment } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';

export interface OrderCustomStepWidgetProps {
  steps: string[];
  currentStepIndex: number;
  /** Background of the step numbers. */
  color?: ZColor;
  /** The line between steps; none when absent. */
  lineColor?: ZColor | null;
  fontColor?: ZColor;
  imageColor?: ZColor;
  selectColor?: ZColor;
  padding?: number;
  mainAxisAlignment?: 'flex-start' | 'center' | 'space-between' | 'space-around';
  spacing?: number;
}

/** A horizontal step indicator; the current step is drawn in `selectColor`. */
export function OrderCustomStepWidget(props: OrderCustomStepWidgetProps) {
  const select = props.selectColor ?? 0xffff6237;
  const font = props.fontColor ?? 0xff999999;
  return (
    <div
      data-testid="order-custom-steps"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.mainAxisAlignment ?? 'space-between',
        padding: props.padding ?? 0,
        gap: props.spacing ?? w(6),
      }}
    >
      {props.steps.map((step, i) => {
        const current = i === props.currentStepIndex;
        const tint = current ? select : font;
        return (
          <Fragment key={step}>
            {i > 0 ? (
              props.lineColor !== null && props.lineColor !== undefined ? (
                <span style={{ flex: 1, height: 1, background: colorCss(props.lineColor) }} />
              ) : (
                <span style={{ color: colorCss(props.imageColor ?? font), fontSize: sp(10) }}>{'›'}</span>
              )
            ) : null}
            <span
              data-testid="order-custom-step"
              data-current={current ? 'true' : 'false'}
              style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), whiteSpace: 'nowrap' }}
            >
              <span
                style={{
                  width: w(16),
                  height: w(16),
                  borderRadius: '50%',
                  background: colorCss(current ? select : (props.color ?? 0xffe5e5e5)),
                  color: '#fff',
                  fontSize: sp(10),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {i + 1}
              </span>
              <span style={{ fontSize: sp(12), color: colorCss(tint), fontWeight: current ? 600 : 400 }}>
                {step}
              </span>
            </span>
          </Fragment>
        );
      })}
    </div>
  );
}
