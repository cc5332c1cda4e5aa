import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { sp, w } from '../../../common/utils/screen_unit';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { colorCss } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';
import { onBack } from '../../../routes/app_routes';
import { maskIdNumber, type ZendaContactModel } from '../fill/contact/model/zenda_contact_model';

export interface ZendaSelectContactWidgetProps {
  /** How many rows must be ticked; 0: none can be ticked (the sheet is for looking only). */
  requiredCount: number;
  contacts: ZendaContactModel[];
  /** Called with the ticked rows and all rows; the sheet closes after it. */
  onConfirm: (selected: ZendaContactModel[], all: ZendaContactModel[]) => void;
}

/** Whether one more row may be ticked. */
export function canTickMore(ticked: number, requiredCount: number): boolean {
  return ticked < requiredCount;
}

/**
 * The traveller sheet: rows to tick, never more than the required count; confirming with
 * fewer ticked than required shows a toast, otherwise hands the rows over and closes.
 */
export const ZendaSelectContactWidget = observer(function ZendaSelectContactWidget(
  props: ZendaSelectContactWidgetProps,
) {
  const [ticked, setTicked] = useState<ZendaContactModel[]>(() =>
    props.contacts.filter((c) => c.selected === true).slice(0, props.requiredCount),
  );
  const toggle = (c: ZendaContactModel) => {
    if (ticked.includes(c)) setTicked(ticked.filter((x) => x !== c));
    else if (canTickMore(ticked.length, props.requiredCount)) setTicked([...ticked, c]);
  };
  const confirm = () => {
    if (ticked.length < props.requiredCount) {
      ZendaToast.showToast(tr('usePersonNotEnough'));
      return;
    }
    props.onConfirm(ticked, props.contacts);
    onBack();
  };
  return (
    <div data-testid="select-contact" style={{ display: 'flex', flexDirection: 'column', maxHeight: w(480) }}>
      <div style={{ overflowY: 'auto', flex: 1, minHeight: w(120) }}>
        {props.contacts.length === 0 ? (
          <EmptyPage message={tr('usePersonEmpty')} height={w(160)} />
        ) : (
          props.contacts.map((c, i) => {
            const on = ticked.includes(c);
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
                key={i}
                data-testid="contact-row"
                data-ticked={on ? 'true' : 'false'}
                onClick={() => toggle(c)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  padding: `${w(12)}px ${w(16)}px`,
                  border: 'none',
                  borderBottom: `1px solid ${colorCss(0xfff5f5f5)}`,
                  background: '#fff',
                  textAlign: 'left',
                }}
              >
                <span
                  style={{
                    width: w(18),
                    height: w(18),
                    borderRadius: '50%',
                    flex: 'none',
                    border: `1px solid ${colorCss(on ? 0xffff6237 : 0xffcccccc)}`,
                    background: on ? colorCss(0xffff6237) : '#fff',
                  }}
                />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
                    {c.name ?? ''}
                  </span>
                  <span style={{ fontSize: sp(12), color: colorCss(0xff999999), marginTop: w(2) }}>
                    {maskIdNumber(c.idNumber)}
                  </span>
                </span>
              </button>
            );
          })
        )}
      </div>
      <div style={{ padding: `${w(10)}px ${w(16)}px`, display: 'flex', flexDirection: 'column' }}>
        <ConfirmBtn text={tr('confirm')} onTap={confirm} height={w(44)} testId="select-contact-confirm" />
      </div>
    </div>
  );
});
