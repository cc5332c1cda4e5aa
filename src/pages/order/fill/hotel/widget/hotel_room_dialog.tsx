import { observer } from 'mobx-react-lite';
import { ImageWidget } from '../../../../../base/widget/media/image_widget';
import { NumTool } from '../../../../../common/utils/num_tool';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { tr } from '../../../../../res/language/translation_service';
import { RoomWindowUtil } from '../../../../hotel/model/room_window';

export interface HotelRoomDialogProps {
  picture: string;
  roomName?: string | null;
  bedType?: string | null;
  maxOccupancy?: number | null;
  roomSizeDesc?: string | null;
  benefits?: string | null;
  extraWindow?: string | null;
  refundLabel?: string | null;
  roomCount: number;
  nights: number;
  currency?: string | null;
  totalPrice: number;
  roomFacilities?: string[] | null;
  refundRule?: string | null;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ padding: `${w(12)}px ${w(16)}px` }}>
      <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: w(8), color: '#1C1C1E' }}>{title}</div>
      {children}
    </section>
  );
}

/** The room-detail sheet: the room with the stay's count and total, its facilities and the refund rule. */
export const HotelRoomDialog = observer(function HotelRoomDialog(props: HotelRoomDialogProps) {
  const text = { fontSize: sp(13), color: '#666666', lineHeight: 1.6 };
  const facts = [
    props.bedType,
    props.maxOccupancy ? `${props.maxOccupancy}${tr('maxOccupancy')}` : null,
    props.roomSizeDesc,
    props.benefits,
    RoomWindowUtil.title(RoomWindowUtil.fromValue(props.extraWindow)),
    props.refundLabel,
  ].filter((t): t is string => !!t);
  return (
    <div
      data-testid="hotel-room-dialog"
      style={{ maxHeight: '70vh', overflowY: 'auto', paddingBottom: w(24) }}
    >
      <Section title={tr('roomDetail')}>
        <ImageWidget url={props.picture} width={w(343)} height={w(160)} fit="cover" borderRadius={w(8)} />
        <div style={{ ...text, marginTop: w(8) }}>{facts.join(' | ')}</div>
        <div style={{ ...text, marginTop: w(4) }}>
          {`${props.roomCount}${tr('roomCount')} × ${props.nights}${tr('night')}`}
          <span style={{ color: '#FF453A', fontWeight: 600, marginLeft: w(8) }}>
            {`${props.currency ?? ''} ${NumTool.priceFormatString(props.totalPrice)}`}
          </span>
        </div>
      </Section>
      <Section title={tr('facilityService')}>
        <div style={text}>{(props.roomFacilities ?? []).join('、')}</div>
      </Section>
      <Section title={tr('refundRules')}>
        <div style={{ ...text, whiteSpace: 'pre-wrap' }}>{props.refundRule ?? ''}</div>
      </Section>
    </div>
  );
});
