/*
 * Shows an order's people in a card and lets the reader uncover masked numbers row by row. Two
 * helpers shape contact models into titled rows, which callers pass to the card. The card copies
 * those rows once and keeps the visible flag on its copies, so a tap changes a copy and then
 * forces a redraw. The models do the masking; this code just tells them whether the row is
 * uncovered.
 */
import { useState } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';

/** People as rows under one title: the title alone for one person, numbered (title1, title2…) for more. */
export function numberedPersonRows(people: readonly ZendaContactModel[], title: string): ZendaContactModel[] {
  // Two people under 使用人 become 使用人1 and 使用人2. Phone and address are not carried over, so these
  // rows show the name and the document.
  return people.map(
    (p, i) =>
      new ZendaContactModel({
        name: p.name,
        idType: p.idType,
        idNumber: p.idNumber,
        rowTitle: people.length >= 2 ? `${title}${i + 1}` : title,
      }),
  );
}

/** The contact person's row; `address` replaces the person's own address when given. */
export function contactPersonRow(
  c: ZendaContactModel,
  address: string | null = c.address,
): ZendaContactModel {
  // Leaving `address` out takes the person's own, but an explicit null is kept and yields a row
  // without an address. Document fields are dropped on purpose of the row: it carries contact data
  // only.
  return new ZendaContactModel({ name: c.name, phone: c.phone, address, rowTitle: tr('contactInfo') });
}

/**
 * The title is not looked at, so a row with nothing but a title is blank.
 */
function isBlankRow(c: ZendaContactModel): boolean {
  return ![c.name, c.phone, c.address, c.idNumber, c.idType].some((v) => strNotEmpty(v));
}

/**
 * One line of a row: a text on the left, a number on the right, and an eye that appears only if
 * there is a number to uncover.
 */
function Line(props: {
  left: string;
  right: string;
  shown: boolean;
  onEye: () => void;
  testId: string;
  leftWidth: number;
  rightWidth: number;
}) {
  // One filled side is enough to keep the line; with both empty it takes no space in the column.
  if (!strNotEmpty(props.left) && !strNotEmpty(props.right)) return null;
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        fontSize: sp(13),
        color: colorCss(0xff333333),
      }}
    >
      <span style={{ maxWidth: w(props.leftWidth), ...ellipsis }}>{props.left}</span>
      <span style={{ maxWidth: w(props.rightWidth), ...ellipsis }} data-testid={`${props.testId}-number`}>
        {props.right}
      </span>
      {strNotEmpty(props.right) ? (
        <button
          type="button"
          data-testid={`${props.testId}-eye`}
          aria-label={tr(props.shown ? 'hideInfo' : 'showInfo')}
          data-shown={props.shown ? 'true' : 'false'}
          onClick={props.onEye}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'inline-flex',
            cursor: 'pointer',
          }}
        >
          <img
            src={assetUrl(props.shown ? CommonImages.iconCardVisible : CommonImages.iconCardDisisible)}
            alt=""
            width={w(16)}
            height={w(16)}
          />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The people of an order: each row's name with its phone, the document with its number, and
 * the address. Numbers stay masked until the row's eye is tapped; the card keeps the rows it
 * was first built with.
 */
export function OrderContactInfoWidget(props: {
  margin?: string | number;
  rows: ZendaContactModel[];
  title: string;
}) {
  // The initializer runs on the first render alone, so later changes to props.rows do not show
  // until the card is mounted anew. The copies start masked and keep flips away from the caller's
  // models.
  const [rows] = useState(() => props.rows.map((r) => r.copyWith({ selected: false })));
  // The counter's value is never read; raising it is what makes React render again, since changing
  // a row object in place goes unnoticed.
  const [, redraw] = useState(0);
  const flip = (row: ZendaContactModel) => {
    // A null flag counts as masked, so the first tap uncovers the row in that case too.
    row.selected = row.selected !== true;
    redraw((n) => n + 1);
  };
  return (
    <div
      data-testid="order-contacts"
      style={{ margin: props.margin, padding: w(14), borderRadius: w(16), background: '#FFFFFF' }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333), marginBottom: w(4) }}>
        {props.title}
      </div>
      {rows.map((row, i) => {
        // Skipping inside the map, instead of filtering first, keeps each remaining row's index
        // and thus its key.
        if (isBlankRow(row)) return null;
        // Both lines of a row share this flag, so either eye uncovers the phone and the document
        // number together.
        const shown = row.selected === true;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
            key={i}
            data-testid="order-contact-row"
            style={{
              display: 'flex',
              padding: `${w(10)}px 0`,
              borderBottom: `${w(0.5)}px solid ${colorCss(0xfff0f0f0)}`,
            }}
          >
            <span
              style={{
                minWidth: w(61),
                fontSize: sp(13),
                fontWeight: 600,
                color: colorCss(0xff333333),
                whiteSpace: 'nowrap',
              }}
            >
              {row.rowTitle ?? ''}
            </span>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
              <Line
                testId="contact-name-line"
                left={row.name ?? ''}
                right={row.getPhoneText(shown)}
                shown={shown}
                onEye={() => flip(row)}
                leftWidth={75}
                rightWidth={170}
              />
              <Line
                testId="contact-id-line"
                left={row.getIdCardText()}
                right={row.getIdCardHintNumber({ visible: shown })}
                shown={shown}
                onEye={() => flip(row)}
                leftWidth={120}
                rightWidth={170}
              />
              {strNotEmpty(row.address) ? (
                <span data-testid="contact-address" style={{ fontSize: sp(13), color: colorCss(0xff333333) }}>
                  {row.address}
                </span>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}
