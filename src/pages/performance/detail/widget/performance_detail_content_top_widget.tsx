/*
 * Draws the top card of the detail page: title with heat badge, site chips, period, address and
 * purchase rules. Each section is an observer of its own that reads the controller's
 * performanceDetail and returns nothing when its data is missing, so the card closes up around the
 * sections left. A tap on a site chip goes to the controller's selectSite, while the other links
 * open rich-text sheets or, for the map, first refresh the list of map apps and then offer a
 * choice. Until the detail is there, an empty box of the same shape takes the card's place.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { LocatedList } from '../../../../base/widget/choice/located_list';
import { openRichTextDialog, openRichTextsDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { MapUtil } from '../../../../common/utils/map_util';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { StringUtil } from '../../../../common/utils/string_util';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import type { SiteInfo } from '../../model/performance_detail_model';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { RightArrow } from './detail_icons';
import { ListInformationWidget } from './list_information_widget';

/**
 * Both colours are repeated with the same values in performace_session_widget.tsx, so a change has
 * to be made in both places.
 */
const BRAND = 0xffff6237;
const DARK = 0xff1c1c1e;

/** The width of one site chip, in design units: the chips fill the row up to three, then 96 and scroll. */
export function siteChipWidth(count: number, screenWidthUnits = 375): number {
  // Four or more chips have a fixed width and scroll. Below that they share the row: two get (375
  // - 24 - 16) / 2 = 167.5 and three get (375 - 24 - 24) / 3 = 109. Three chips with their two
  // gaps of 8 then take 343, which is 375 less the list's side paddings of 16. The count must not
  // be 0, as it is the divisor; the caller here starts at two.
  if (count > 3) return 96;
  return (screenWidthUnits - 24 - count * 8) / count;
}

type C = { controller: PerformanceDetailController };

/** The title with its heat badge. */
const MainTitle = observer(function MainTitle({ controller: c }: C) {
  // The read subscribes the title to the controller's detail counter; the value is not needed. The
  // other sections of the card do the same, each for itself, because an observer tracks only what
  // its own render reads.
  void c.detailRevision;
  const d = c.performanceDetail;
  // The badge is left out for a missing heat and for 0 alike. Its width is fixed at 46 units, so a
  // text too long for it is cut off.
  const heat = d?.heat;
  return (
    <div
      data-testid="detail-name"
      style={{
        margin: `0 ${w(16)}px`,
        fontSize: sp(18),
        fontWeight: 600,
        color: colorCss(DARK),
        lineHeight: 1.45,
        overflowWrap: 'anywhere',
      }}
    >
      {`${d?.name ?? ''} `}
      {heat !== null && heat !== undefined && heat !== 0 ? (
        <span
          data-testid="detail-heat"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(2),
            width: w(46),
            height: w(21),
            verticalAlign: 'text-bottom',
            borderRadius: 4,
            background: colorCss(0xfffff4f4),
            color: colorCss(0xffff453a),
            fontSize: sp(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <img src={assetUrl(PerformanceImages.iconHot)} alt="" width={w(12)} height={w(12)} />
          {NumTool.heatText(heat)}
        </span>
      ) : null}
    </div>
  );
});

/** The site chips (only for a tour of two or more sites). */
const DestinationSelection = observer(function DestinationSelection({ controller: c }: C) {
  void c.detailRevision;
  const d = c.performanceDetail;
  const sites = d?.sites ?? [];
  // A single site needs no choice, so the row disappears with its margin. This also keeps
  // siteChipWidth from being called with 0.
  if (sites.length < 2) return null;
  // The site is found by object identity, so selectedSite has to be one of the objects in the
  // sites list; an equal copy gives -1. With -1 no chip is marked, and the list gets null instead
  // of a negative start index.
  const selected = d?.selectedSite ? sites.indexOf(d.selectedSite) : -1;
  const width = w(siteChipWidth(sites.length));
  return (
    <div data-testid="site-chips" style={{ marginTop: w(15) }}>
      <LocatedList
        height={w(51)}
        itemCount={sites.length}
        initialIndex={selected >= 0 ? selected : null}
        padding={`0 ${w(16)}px`}
        onSingleTap={(i) => void c.selectSite(sites[i])}
        itemBuilder={(i) => (
          <SiteChip site={sites[i]} selected={i === selected} width={width} last={i === sites.length - 1} />
        )}
      />
    </div>
  );
});

/** One line inside its box, cut with an ellipsis. */
const oneLine = {
  maxWidth: '100%',
  boxSizing: 'border-box' as const,
  padding: `0 ${w(6)}px`,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
};

function SiteChip(props: { site: SiteInfo; selected: boolean; width: number; last: boolean }) {
  // The width comes from the row, so that all chips are equally wide whatever their text; long
  // names and times are cut with an ellipsis. An unselected chip keeps a transparent border, which
  // stops its content from shifting when it is selected. The last chip has no right margin, as no
  // gap is needed after it.
  const { site, selected } = props;
  const fg = selected ? BRAND : DARK;
  return (
    <div
      data-testid="site-chip"
      data-site-id={site.id ?? ''}
      data-selected={selected ? 'true' : 'false'}
      style={{
        width: props.width,
        height: w(51),
        marginRight: props.last ? 0 : w(8),
        boxSizing: 'border-box',
        borderRadius: w(8),
        border: `1px solid ${selected ? colorCss(BRAND) : 'transparent'}`,
        background: colorCss(selected ? 0xfffff5f2 : 0xfff5f5f5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        color: colorCss(fg),
      }}
    >
      <span data-testid="site-chip-name" style={{ ...oneLine, fontSize: sp(13), fontWeight: 600 }}>
        {site.name}
      </span>
      <span data-testid="site-chip-time" style={{ ...oneLine, fontSize: sp(11), marginTop: w(2) }}>
        {site.timeStr}
      </span>
    </div>
  );
}

/** The site's period with the link to the performance details. */
const DetailInfo = observer(function DetailInfo({ controller: c }: C) {
  void c.detailRevision;
  const d = c.performanceDetail;
  const period = d?.selectedSite?.period ?? '';
  // The link to the performance details belongs to this row, so it too is absent when the selected
  // site has no period or no site is selected.
  if (!strNotEmpty(period)) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(14)}px ${w(16)}px 0` }}>
      <div style={{ flex: 1 }}>
        <div data-testid="site-period" style={{ fontSize: sp(14), fontWeight: 600, color: colorCss(DARK) }}>
          {period}
        </div>
        <div style={{ fontSize: sp(11), color: colorCss(0xff999999), marginTop: w(2) }}>
          {tr('specificPerformanceTimeOnSite')}
        </div>
      </div>
      <button
        type="button"
        data-testid="open-details"
        onClick={() => openRichTextDialog(d?.detailInfo, tr('performanceDetails'))}
        style={linkStyle}
      >
        {`${tr('performance')}${tr('details')}`}
        <RightArrow color={BRAND} />
      </button>
    </div>
  );
});

/**
 * Shared by the details link and the purchase notice link, which overrides the colour. It is
 * declared below DetailInfo, which works because the component reads it only when it renders,
 * after the module has been evaluated.
 */
const linkStyle = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(2),
  fontSize: sp(12),
  color: colorCss(BRAND),
  whiteSpace: 'nowrap' as const,
};

/** Opens the map-app chooser, or says that there is none. */
export function openMapsSelectionDialog(c: PerformanceDetailController): void {
  // An empty list gets a hint instead of a chooser with no entries. The function takes the list as
  // it stands, so a caller that needs a current one has to refresh it first, as checkMap does.
  if (c.mapApps.length === 0) {
    ZendaToast.showHint(tr('noMapAppsInstalled'));
    return;
  }
  // The kind of map app serves as value and index of its entry, and only the title is translated.
  // The chosen value comes back through the pop and is turned into a string again for openMapApp.
  void ZendaBottomPop.showOptionsPop(
    c.mapApps.map((kind) => ({ title: MapUtil.getMapLocalName(kind), value: kind, index: kind })),
    (value) => c.openMapApp(String(value)),
  );
}

async function checkMap(c: PerformanceDetailController): Promise<void> {
  // The refresh has to finish before the chooser reads mapApps. Without the await it would show
  // the list from before the refresh, which may still be empty.
  await c.refreshMapApps();
  openMapsSelectionDialog(c);
}

/** The venue address with its information sheet and the map apps. */
const Location = observer(function Location({ controller: c }: C) {
  void c.detailRevision;
  const d = c.performanceDetail;
  // The venue and map buttons stand in the address row, so without an address they are not offered
  // either.
  if (!strNotEmpty(d?.address)) return null;
  // A plain function that returns a button, not a component: it is called during the render of
  // Location, and both buttons get the same layout from it. The icon's alt text is empty because
  // the label stands right below it.
  const action = (testId: string, icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginLeft: w(12),
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontSize: sp(10),
        color: colorCss(0xff666666),
      }}
    >
      <img src={assetUrl(icon)} alt="" width={w(16)} height={w(16)} />
      {label}
    </button>
  );
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', minHeight: w(22), margin: `${w(14)}px ${w(16)}px 0` }}
    >
      <div
        data-testid="detail-address"
        style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: colorCss(0xff333333), lineHeight: 1.4 }}
      >
        {d?.address}
      </div>
      {action('open-venue', PerformanceImages.iconVenue, tr('venue'), () =>
        openRichTextDialog(d?.venueInfo, tr('venueInfo')),
      )}
      {action('open-map', PerformanceImages.iconMap, tr('map'), () => void checkMap(c))}
    </div>
  );
});

/** Tags, purchase notice, the ticket guarantee and the announcement. */
const PurchaseRule = observer(function PurchaseRule({ controller: c }: C) {
  void c.detailRevision;
  const d = c.performanceDetail;
  const tags = d?.tags ?? [];
  // The tags decide on the whole block: without them the purchase notice, guarantee and
  // announcement are not drawn either. The test of d also narrows its type, so the code below can
  // read its fields without a null check.
  if (!d || tags.length === 0) return null;
  // The title alone decides whether the announcement bar is shown; the text behind it is read from
  // notice when the bar is tapped.
  const noteTitle = d.noteTitle;
  // The purchase notice link appears only when the notice has visible rich text. Its sheet shows
  // the refund policy as a second text after the notice, except when isCustomize is set, where the
  // notice stands alone.
  return (
    <div data-testid="purchase-rule" style={{ margin: `${w(17)}px ${w(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(17) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', rowGap: w(4) }}>
          {tags.map((tag, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tags keep their order and may repeat
              key={i}
              data-testid="detail-tag"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(2),
                maxWidth: '100%',
                marginRight: w(12),
                fontSize: sp(11),
                fontWeight: 600,
                color: colorCss(0xff333333),
              }}
            >
              <img src={assetUrl(PerformanceImages.iconCheckSelection)} alt="" width={w(12)} height={w(12)} />
              <span
                style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {tag}
              </span>
            </span>
          ))}
        </div>
        {!StringUtil.isRichTextEmpty(d.purchaseNotice) ? (
          <button
            type="button"
            data-testid="open-purchase-notice"
            style={{ ...linkStyle, color: colorCss(0xff666666) }}
            onClick={() =>
              openRichTextsDialog(
                c.isCustomize
                  ? [d.purchaseNotice ?? '']
                  : [d.purchaseNotice ?? '', c.refundPolicyContent ?? ''],
                tr('purchaseNotice'),
              )
            }
          >
            {tr('purchaseNotice')}
            <RightArrow />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="open-guarantee"
        onClick={() => {
          // The guarantee bar is drawn even when there is no guarantee text; a tap then answers
          // with a toast instead of opening an empty sheet.
          if (strNotEmpty(c.ticketGuaranteeContent))
            openRichTextDialog(c.ticketGuaranteeContent, tr('ticketPurchaseGuarantee'));
          else ZendaToast.showToast(tr('noTicketPurchaseGuarantee'));
        }}
        style={{
          width: '100%',
          marginTop: w(14),
          height: w(32),
          border: 'none',
          borderRadius: 8,
          background: colorCss(0xfffff5e5),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(10)}px`,
          overflow: 'hidden',
        }}
      >
        <img src={assetUrl(PerformanceImages.iconGuarantee)} alt="" width={w(16)} height={w(16)} />
        <span
          style={{ fontSize: sp(12), fontWeight: 600, color: colorCss(0xffc48000), whiteSpace: 'nowrap' }}
        >
          {tr('ticketPurchaseGuarantee')}
        </span>
        <ListInformationWidget
          items={[
            tr('ticketGuaranteeTriplePenalty'),
            tr('ticketGuaranteeNoTicketCompensation'),
            tr('ticketGuaranteeMaxRefund'),
          ]}
        />
        <span style={{ marginLeft: 'auto' }}>
          <RightArrow color={0xffc48000} />
        </span>
      </button>
      {strNotEmpty(noteTitle) ? (
        <button
          type="button"
          data-testid="open-announcement"
          onClick={() => openRichTextDialog(d.notice ?? '', tr('announcement'))}
          style={{
            width: '100%',
            marginTop: w(8),
            height: w(32),
            border: 'none',
            borderRadius: 8,
            background: colorCss(0xffedf6ff),
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `0 ${w(10)}px`,
            color: colorCss(0xff578ec1),
          }}
        >
          <img src={assetUrl(PerformanceImages.iconAnnouncement)} alt="" width={w(16)} height={w(16)} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              fontSize: sp(12),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${tr('announcement')}: ${noteTitle}`}
          </span>
          <RightArrow color={0xff578ec1} />
        </button>
      ) : null}
    </div>
  );
});

/** The top card's white box, rounded below; its place while the performance loads has the same. */
const cardBox = (): CSSProperties => ({
  background: '#fff',
  borderBottomLeftRadius: w(12),
  borderBottomRightRadius: w(12),
});

/** The top card's place while the performance loads. */
export function DetailTopLoading() {
  // The height is fixed at 120 units because there is no content yet to give the box one. The real
  // card grows with its sections instead.
  return <div data-testid="detail-top-loading" style={{ ...cardBox(), height: w(120) }} />;
}

/** The top card: title, sites, period, venue, tags and rules. */
export const PerformanceDetailCotentTopWidget = observer(function PerformanceDetailCotentTopWidget({
  controller: c,
}: C) {
  // Only null counts as loading. A detail that has arrived with fields missing goes on to the
  // sections, which test their own data.
  if (c.performanceDetail === null) return <DetailTopLoading />;
  // Most spacing comes from the sections' own top margins, so one that returns null leaves no gap
  // behind. A section added here should bring its margin with it in the same way.
  return (
    <div data-testid="detail-top" style={{ ...cardBox(), paddingBottom: w(16) }}>
      <MainTitle controller={c} />
      <DestinationSelection controller={c} />
      <DetailInfo controller={c} />
      <Location controller={c} />
      <div style={{ height: 1, background: colorCss(0xfff0f0f0), margin: `${w(14)}px ${w(16)}px 0` }} />
      <PurchaseRule controller={c} />
    </div>
  );
});
