import type { ReactNode } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { useCloseRoute } from '../../../routes/entry_context';
import { showModalBottomSheet } from '../../../routes/modal_routes';
import { ConfirmPopWidget } from './confirm_pop_widget';
import { TitleXPopWidget } from './title_x_pop_widget';
import './zenda_bottom_pop.css';
import { tapTarget } from '../btn/tap_target';

/** One choice of `showOptionsPop`. */
export interface PopOption {
  title?: string;
  value?: unknown;
  [key: string]: unknown;
}

/**
 * A sheet's content whose foot stays put: `children` scroll between the title row and `footer`
 * when they are taller than the room left on screen.
 */
export function PopScrollColumn(props: { children: ReactNode; footer: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId} className="z-sheet-column">
      <div data-testid="sheet-scroll" className="z-sheet-scroll">
        {props.children}
      </div>
      <div style={{ flex: 'none' }}>{props.footer}</div>
    </div>
  );
}

/** A full-width divider. */
function PopLine({ height, color }: { height: number; color: string }) {
  return <div style={{ height, background: color, flex: 'none' }} />;
}

/** One option row: the title centred, brand-coloured when selected. */
export function OptionsItemWidget(props: {
  option: PopOption;
  selected: boolean;
  onTap: (option: PopOption) => void;
}) {
  return (
    <div
      data-testid="sheet-option"
      {...tapTarget(() => props.onTap(props.option))}
      style={{
        height: w(54),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `${w(1)}px solid #F5F5F5`,
        fontSize: sp(14),
        fontWeight: 500,
        color: props.selected ? '#FF6237' : '#333333',
        cursor: 'pointer',
      }}
    >
      {props.option.title ?? ''}
    </div>
  );
}

function OptionsPop(props: {
  options: PopOption[];
  onSelect: (value: unknown) => void;
  selectCall?: (option: PopOption) => void;
  selectIndex?: number;
}) {
  const close = useCloseRoute();
  return (
    <div
      style={{
        maxHeight: ScreenUnit.screenHeight - 180,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div
        data-testid="sheet-options"
        style={{ overflowY: 'auto', overscrollBehavior: 'contain', minHeight: 0 }}
      >
        {props.options.map((option, i) => (
          <OptionsItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list
            key={i}
            option={option}
            selected={i === props.selectIndex}
            onTap={(o) => {
              close();
              props.onSelect(o.value ?? null);
              props.selectCall?.(o);
            }}
          />
        ))}
      </div>
      <div
        data-testid="sheet-cancel"
        {...tapTarget(() => close())}
        style={{
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          fontSize: sp(14),
          fontWeight: 500,
          color: '#ADADAD',
          cursor: 'pointer',
        }}
      >
        {tr('cancel')}
      </div>
    </div>
  );
}

/**
 * The app's bottom sheets. Each answers the sheet's future, which completes (without a value)
 * when the sheet closes: by its own rows or icon, a tap outside, a downward drag or the back key.
 */
export class ZendaBottomPop {
  /** `content` on a white surface with rounded top corners, under an optional title row and line. */
  static showXBottomPop(
    content: ReactNode,
    options: { title?: string; showLine?: boolean } = {},
  ): Promise<unknown> {
    return showModalBottomSheet(() => (
      <div
        data-testid="x-bottom-pop"
        style={{
          background: '#FFFFFF',
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          overflow: 'hidden',
        }}
      >
        {strNotEmpty(options.title) ? <TitleXPopWidget title={options.title} /> : null}
        {options.showLine === false ? null : <PopLine height={w(1)} color="#F5F5F5" />}
        <div data-testid="sheet-body" className="z-sheet-body">
          {content}
        </div>
      </div>
    ));
  }

  /** A list of options over a cancel row; a choice closes the sheet, then calls back. */
  static showOptionsPop(
    options: PopOption[],
    onSelect: (value: unknown) => void,
    extra: { selectCall?: (option: PopOption) => void; selectIndex?: number } = {},
  ): Promise<unknown> {
    return ZendaBottomPop.showXBottomPop(
      <OptionsPop
        options={options}
        onSelect={onSelect}
        selectCall={extra.selectCall}
        selectIndex={extra.selectIndex}
      />,
      { showLine: false },
    );
  }

  /** A confirm row and a cancel row under an optional title; confirming closes first, then calls back. */
  static showConfirmPop(
    title: string | undefined,
    confirmText: string,
    cancelText: string,
    confirm: () => void,
  ): Promise<unknown> {
    return showModalBottomSheet(() => (
      <ConfirmPopWidget title={title} confirmText={confirmText} cancelText={cancelText} confirm={confirm} />
    ));
  }
}
