import QRCode from 'qrcode';
import { useMemo, useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';
import { OrderPager, PagerCounter } from './order_pager';

const FALLBACK = 0xff576b95;

/** The module matrix of a code (error correction L, automatic version); none when it cannot be encoded. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } | null {
  try {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const size = qr.modules.size;
    return { size, dark: (x, y) => qr.modules.get(y, x) === 1 };
  } catch {
    return null;
  }
}

/** A code drawn as square modules, or the plain blue-grey square when it cannot be encoded. */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const modules = useMemo(() => qrModules(text), [text]);
  if (!modules)
    return (
      <div data-testid="qr-fallback" style={{ width: size, height: size, background: colorCss(FALLBACK) }} />
    );
  const rects: string[] = [];
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.dark(x, y)) rects.push(`M${x} ${y}h1v1h-1z`);
  return (
    <svg
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${modules.size} ${modules.size}`}
      shapeRendering="crispEdges"
      style={{ background: '#FFFFFF' }}
    >
      <path d={rects.join('')} fill="#000000" />
    </svg>
  );
}

/** "座位号" (with the 1-based position when there are two or more seats), ":" and the seat. */
export function SeatChip({ position, seat }: { position: number | null; seat: string }) {
  return (
    <span
      data-testid="seat-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(7),
        padding: `${w(4)}px ${w(8)}px`,
        borderRadius: w(8),
        background: colorCss(0xfff5f5f5),
      }}
    >
      <span
        style={{ fontSize: sp(12), color: colorCss(0xff999999) }}
      >{`${tr('seatNumber')}${position ?? ''}:`}</span>
      <span style={{ fontSize: sp(12), fontWeight: 500, color: colorCss(0xff1c1c1e) }}>{seat}</span>
    </span>
  );
}

/** The delivered ticket codes, one QR code a page, with the counter and the code's seat. */
export function OrderDeliverCodeWidget({ codes, seats }: { codes: string[]; seats: string[] }) {
  const [index, setIndex] = useState(0);
  const [seat, setSeat] = useState(() => seats[0] ?? '');
  if (codes.length === 0) {
    if (seats.length === 0) return null;
    return (
      <div data-testid="deliver-seats" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        {seats.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: seats keep their order
          <SeatChip key={i} position={seats.length >= 2 ? i + 1 : null} seat={s} />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="deliver-codes" style={{ paddingTop: w(10) }}>
      <OrderPager
        testId="code-pager"
        count={codes.length}
        height={w(130)}
        page={(i) => <QrCodeView text={codes[i]} size={w(130)} />}
        onPage={(i) => {
          setIndex(i);
          if (i < seats.length) setSeat(seats[i]);
        }}
      />
      <PagerCounter index={index} count={codes.length} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(8) }}>
        <SeatChip position={seats.length >= 2 ? index + 1 : null} seat={seat} />
      </div>
    </div>
  );
}
