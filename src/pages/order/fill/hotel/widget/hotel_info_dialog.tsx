import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { tr } from '../../../../../res/language/translation_service';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ padding: `${w(12)}px ${w(16)}px` }}>
      <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: w(8), color: '#1C1C1E' }}>{title}</div>
      {children}
    </section>
  );
}

/** The hotel-information sheet: introduction, facilities and policy. */
export const HotelInfoDialog = observer(function HotelInfoDialog(props: {
  description?: string | null;
  facilitiesNames?: string[] | null;
  policy?: string | null;
}) {
  const text = { fontSize: sp(13), color: '#666666', lineHeight: 1.6, whiteSpace: 'pre-wrap' as const };
  return (
    <div
      data-testid="hotel-info-dialog"
      style={{ maxHeight: '70vh', overflowY: 'auto', paddingBottom: w(24) }}
    >
      <Section title={tr('introduction')}>
        <div style={text}>{props.description ?? ''}</div>
      </Section>
      <Section title={tr('facility')}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {(props.facilitiesNames ?? []).map((f) => (
            <span
              key={f}
              style={{ ...text, background: '#F5F5F5', borderRadius: w(4), padding: `${w(2)}px ${w(8)}px` }}
            >
              {f}
            </span>
          ))}
        </div>
      </Section>
      <Section title={tr('policyStr')}>
        <div style={text}>{props.policy ?? ''}</div>
      </Section>
    </div>
  );
});
