/*
 * Builds the choices for a document kind and shows them as a scrolling wheel in a sheet. The wheel
 * opens at the choice matching the current label, and scrolling moves an index that marks the
 * centred item. Tapping an item takes that item, while the confirm button takes the one at the
 * index; both go through the same step, which reports the choice and then goes back.
 */
import { useEffect, useRef, useState } from 'react';
import { ZButton } from '../../../../../base/widget/btn/zbutton';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { colorCss } from '../../../../../res/image/app_color';
import { tr } from '../../../../../res/language/translation_service';
import { onBack } from '../../../../../routes/app_routes';
import { UserIcCardTypeEnum } from '../model/user_ic_card_type_enum';

/** One choice of the kind sheet: the shown label and the kind's member name that is sent. */
export class IChoiceModel {
  constructor(
    readonly label: string | null,
    readonly value: string | null,
  ) {}
}

/** The seven kinds the editor offers, labelled in the current language. */
export function identifyChoices(): IChoiceModel[] {
  return UserIcCardTypeEnum.offered.map((k) => new IChoiceModel(tr(k.langKey as string), k.name));
}

/** The wheel's first position: the choice whose label equals the current one, else the first. */
export function initialIndex(choices: IChoiceModel[], currentLabel: string | null | undefined): number {
  // Labels are compared, not values, so a null or unknown label leaves 0. The loop does not stop
  // at a match: with equal labels the last one would win.
  let index = 0;
  choices.forEach((c, i) => {
    if (c.label === currentLabel) index = i;
  });
  return index;
}

/**
 * Both sizes are unscaled and pass through w(); 216 / 48 leaves room for four and a half rows.
 */
export const WHEEL_HEIGHT = 216;
export const WHEEL_ITEM = 48;

/** The document-kind wheel: the centred item is the choice; a tap or the button takes one. */
export function ZendaSelectIdentifyWidget(props: {
  choices: IChoiceModel[];
  currentLabel: string | null;
  onSelected: (choice: IChoiceModel) => void;
}) {
  const [index, setIndex] = useState(() => initialIndex(props.choices, props.currentLabel));
  const box = useRef<HTMLDivElement>(null);
  const item = w(WHEEL_ITEM);
  // This padding above and below lets the first and last items reach the centre. Unscaled, (216 -
  // 48) / 2 = 84, so item i is centred exactly when scrollTop is i * 48.
  const pad = (w(WHEEL_HEIGHT) - item) / 2;
  // Only the first position comes from outside; the wheel moves itself afterwards.
  const start = useRef(index).current;
  // Scrolling changes index but neither dependency, so the effect does not pull the wheel back
  // while the user moves it.
  useEffect(() => {
    if (box.current) box.current.scrollTop = start * item;
  }, [start, item]);
  const take = (choice: IChoiceModel) => {
    props.onSelected(choice);
    onBack();
  };
  return (
    <div
      data-testid="identify-sheet"
      style={{ display: 'flex', flexDirection: 'column', padding: `${w(8)}px ${w(16)}px ${w(16)}px` }}
    >
      <div style={{ position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: pad,
            height: item,
            borderTop: `1px solid ${colorCss(0xffeeeeee)}`,
            borderBottom: `1px solid ${colorCss(0xffeeeeee)}`,
            pointerEvents: 'none',
          }}
        />
        <div
          ref={box}
          data-testid="identify-wheel"
          data-index={index}
          onScroll={(e) => {
            // Rounds to the nearest row: with 48-pixel rows, a scrollTop of 70 gives 1 and 75
            // gives 2. The range check drops positions outside the list, and an unchanged row
            // causes no render.
            const next = Math.round(e.currentTarget.scrollTop / item);
            if (next !== index && next >= 0 && next < props.choices.length) setIndex(next);
          }}
          style={{
            height: w(WHEEL_HEIGHT),
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            paddingTop: pad,
            paddingBottom: pad,
            boxSizing: 'border-box',
          }}
        >
          {props.choices.map((c, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: choices keep their order
              key={i}
              data-testid="identify-item"
              data-value={c.value ?? ''}
              onClick={() => take(c)}
              style={{
                display: 'block',
                width: '100%',
                height: item,
                scrollSnapAlign: 'center',
                border: 'none',
                background: 'none',
                fontSize: sp(16),
                fontWeight: 500,
                fontFamily: 'inherit',
                color: colorCss(i === index ? 0xff333333 : 0xff999999),
                cursor: 'pointer',
              }}
            >
              {c.label ?? ''}
            </button>
          ))}
        </div>
      </div>
      <ZButton
        onTap={() => {
          // With no choices there is nothing at the index, and the tap does nothing.
          const c = props.choices[index];
          if (c) take(c);
        }}
        text={tr('confirm')}
        textColor={0xffffffff}
        gradient={[0xffff7e3f, 0xffff5f36]}
        radius={w(22)}
        height={w(44)}
        margin={`${w(12)}px 0 0`}
        testId="identify-confirm"
      />
    </div>
  );
}
