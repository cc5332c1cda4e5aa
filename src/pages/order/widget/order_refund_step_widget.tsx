/*
 * Draws a refund's progress as a vertical timeline from a list of plain step objects. Each step's
 * two flags are reduced to one kind, and that kind picks the marker, the text sizes and the
 * colours. The widget keeps no state and does not check that the flags make sense as a sequence;
 * it draws the steps as they come.
 */
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, FavorableImages } from '../../../res/image/app_image';

/** One step of a refund: the current one is active; finished ones are done. */
export class RefundStepModel {
  /**
   * Only the title is required. The defaults describe a step that is still to come, with no time
   * and neither flag set.
   */
  constructor(
    readonly title: string,
    readonly time: string = '',
    readonly active: boolean = false,
    readonly done: boolean = false,
  ) {}
}

const BRAND = 0xffff6237;

/** The refund's steps top to bottom, each with its marker and a line down to the next. */
export function OrderRefundStepWidget({
  margin,
  steps,
}: {
  margin?: string | number;
  /**
   * Drawn in array order. An empty array leaves just the outer container.
   */
  steps: RefundStepModel[];
}) {
  return (
    <div data-testid="refund-steps" style={{ margin }}>
      {steps.map((s, i) => {
        // The last step has no line and no bottom padding, since nothing follows it. A single step
        // is therefore a marker and its text.
        const last = i === steps.length - 1;
        // `active` is tested first, so a step with both flags set is drawn as active.
        const kind = s.active ? 'active' : s.done ? 'done' : 'todo';
        // The line sits 9 from the left, the middle of the 18 wide marker column, and runs through
        // the bottom padding of 16 to meet the next step. The markers come later and are
        // positioned, so they cover it; the check icon has a white background for the same reason.
        // Top offsets differ to keep the centres level: the active icon is centred at 3 + 7 = 10,
        // the check at 3 + 5 = 8 and the dot at 3 + 4 + 2 = 9.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: steps keep their order
            key={i}
            data-testid="refund-step"
            data-kind={kind}
            style={{ position: 'relative', display: 'flex', paddingBottom: last ? 0 : w(16) }}
          >
            {last ? null : (
              <span
                data-testid="refund-step-line"
                style={{
                  position: 'absolute',
                  left: w(9),
                  top: 0,
                  bottom: 0,
                  width: w(0.5),
                  background: 'rgba(0,0,0,0.1)',
                }}
              />
            )}
            <span
              style={{
                width: w(18),
                display: 'flex',
                justifyContent: 'center',
                paddingTop: w(3),
                position: 'relative',
              }}
            >
              {kind === 'active' ? (
                <img src={assetUrl(FavorableImages.iconStepActive)} alt="" width={w(14)} height={w(14)} />
              ) : kind === 'done' ? (
                <img
                  src={assetUrl(FavorableImages.iconStepCheck)}
                  alt=""
                  width={w(10)}
                  height={w(10)}
                  style={{ background: '#FFFFFF' }}
                />
              ) : (
                <span
                  style={{
                    width: w(4),
                    height: w(4),
                    marginTop: w(4),
                    borderRadius: '50%',
                    background: colorCss(0xffdddddd),
                  }}
                />
              )}
            </span>
            <span style={{ marginLeft: w(12), display: 'flex', flexDirection: 'column', gap: w(4) }}>
              <span
                style={{
                  fontSize: sp(kind === 'active' ? 13 : 12),
                  fontWeight: kind === 'active' ? 600 : 500,
                  color: colorCss(kind === 'active' ? BRAND : kind === 'done' ? 0xff333333 : 0xffbbbbbb),
                }}
              >
                {s.title}
              </span>
              {strNotEmpty(s.time) ? (
                <span
                  style={{
                    fontSize: sp(kind === 'active' ? 12 : 11),
                    fontWeight: kind === 'active' ? 500 : 400,
                    color: colorCss(kind === 'active' ? 0xff333333 : 0xff999999),
                  }}
                >
                  {s.time}
                </span>
              ) : null}
            </span>
          </div>
        );
      })}
    </div>
  );
}
