import { useState } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { assetUrl, PerformanceImages } from '../../../res/image/app_image';
import './count_widget.css';
import { tr } from '../../../res/language/translation_service';

interface StepperLookProps {
  value: number;
  spacing: number;
  unit: string;
  weight: number;
  onStep: (value: number) => void;
}

function StepperLook({ value, spacing, unit, weight, onStep }: StepperLookProps) {
  return (
    <div className="z-count" data-testid="count">
      <button
        type="button"
        className="z-count-btn z-hit44"
        data-testid="count-minus"
        aria-label={tr('decrease')}
        style={{ width: w(20), height: w(20) }}
        onClick={() => onStep(value - 1)}
      >
        <img src={assetUrl(PerformanceImages.iconDeleteCount)} alt="" />
      </button>
      <span
        className="z-count-value"
        data-testid="count-value"
        style={{ minWidth: w(7 + 2 * spacing), fontSize: sp(16), fontWeight: weight }}
      >
        {`${value}${unit}`}
      </span>
      <button
        type="button"
        className="z-count-btn z-hit44"
        data-testid="count-plus"
        aria-label={tr('increase')}
        style={{ width: w(20), height: w(20) }}
        onClick={() => onStep(value + 1)}
      >
        <img src={assetUrl(PerformanceImages.iconAddCount)} alt="" />
      </button>
    </div>
  );
}

export interface StateLessCountWidgetProps {
  value: number;
  max: number;
  min: number;
  /** The number area is 7 + 2 x spacing units wide. */
  spacing: number;
  /** Shown as a hint toast when a tap goes above `max`. */
  overMaxHint?: string | null;
  /** A valid new value. */
  onChanged?: (value: number) => void;
  onIncrease?: (valid: boolean, oldValue: number) => void;
  onDecrease?: (valid: boolean, oldValue: number) => void;
  unit?: string;
}

/**
 * A stepper that keeps no value: it reports a tap's new value and whether it is within
 * bounds, and the caller rebuilds it with the value it decided on.
 */
export function StateLessCountWidget(props: StateLessCountWidgetProps) {
  const { value, max, min } = props;
  const update = (v: number) => {
    const valid = min <= v && v <= max;
    if (strNotEmpty(props.overMaxHint) && v > max) ZendaToast.showHint(props.overMaxHint!);
    if (valid) props.onChanged?.(v);
    if (v > value) props.onIncrease?.(valid, value);
    else props.onDecrease?.(valid, value);
  };
  return (
    <StepperLook value={value} spacing={props.spacing} unit={props.unit ?? ''} weight={500} onStep={update} />
  );
}

export interface CountWidgetProps {
  /** The start value; a rebuild does not take it again. */
  value: number;
  max: number;
  min: number;
  spacing: number;
  unit?: string;
  onChanged?: (value: number) => void;
  /** A tap above `max`, with its validity (always false). */
  onOverMax?: (valid: boolean) => void;
}

/** A stepper that keeps its value and reports changes; a tap below the minimum does nothing. */
export function CountWidget(props: CountWidgetProps) {
  const [current, setCurrent] = useState(props.value);
  const update = (v: number) => {
    const valid = props.min <= v && v <= props.max;
    if (valid) {
      setCurrent(v);
      props.onChanged?.(v);
    }
    if (v > props.max) props.onOverMax?.(valid);
  };
  return (
    <StepperLook
      value={current}
      spacing={props.spacing}
      unit={props.unit ?? ''}
      weight={400}
      onStep={update}
    />
  );
}
