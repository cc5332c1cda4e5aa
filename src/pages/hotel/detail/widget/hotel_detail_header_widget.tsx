/*
 * Draws the top block of a hotel's detail and opens the hotel in a map app the traveller picks.
 * The map entry passes the address and coordinates to checkMap, which asks for the installed apps,
 * offers them in a bottom sheet and launches the picked one after a short wait. mapCoordinate
 * decides between a launch at a point and a search by address. The policy entry just calls back to
 * the owner, and parts without data are left out of the layout.
 */
import { observer } from 'mobx-react-lite';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { TagsWidget } from '../../../../base/widget/label/tags_widget';
import { MapUtil } from '../../../../common/utils/map_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import type { MapKind } from '../../../../platform/map_launcher_port';
import { assetUrl, HotelImages, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import type { GpsInfo } from '../../../performance/model/gps_info';
import { ScoreBadge } from './score_badge';

/**
 * The wait between the pick in the sheet and the launch of the map app, so the launch runs in a
 * later task than the sheet's own callback.
 */
export const MAP_OPEN_DELAY_MS = 400;

/** The coordinate a map opens at: GCJ02 when offered, else the first; none without a usable one. */
export function mapCoordinate(
  list: readonly GpsInfo[] | null | undefined,
): { latitude: number; longitude: number } | null {
  if (!list || list.length === 0) return null;
  // The order of the list matters only when no entry is GCJ02. Just the chosen entry is examined
  // further; the others are not tried if it turns out unusable.
  const gps = list.find((g) => g.coordinateType === 'GCJ02') ?? list[0];
  const latitude = gps.latitudeDouble;
  const longitude = gps.longitudeDouble;
  // Zero for both means no position. A single zero is still a real place: latitude 0 with
  // longitude 30 lies on the equator and is returned.
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/**
 * Lets the traveller pick one of the installed map apps and opens it at the hotel: at its
 * coordinate, or on a search for its address when it has no usable coordinate.
 */
export async function checkMap(
  address: string,
  gpsInfoList: readonly GpsInfo[] | null | undefined,
): Promise<void> {
  const apps = await MapUtil.getMapApps();
  if (apps.length === 0) {
    ZendaToast.showHint(tr('noMapAppsInstalled'));
    return;
  }
  // The sheet is not awaited, so the returned promise settles once the sheet has been requested,
  // not when a map opens.
  void ZendaBottomPop.showOptionsPop(
    apps.map((app) => ({ title: MapUtil.getMapLocalName(app), value: app, index: app })),
    (value) => {
      // The cast holds because each option's value is one of the apps listed above.
      const kind = value as MapKind;
      const at = mapCoordinate(gpsInfoList);
      setTimeout(() => {
        // A null coordinate leads to the address search, so a hotel without a position can still
        // be looked up.
        const open = at
          ? MapUtil.openMapByType(kind, address, at.latitude, at.longitude)
          : MapUtil.openMapSearch(kind, address);
        // Nothing awaits this promise inside the timer, so a failed launch would surface as an
        // unhandled rejection without the catch.
        open.catch(() => {
          // the app did not open: nothing to tell
        });
      }, MAP_OPEN_DELAY_MS);
    },
  );
}

/**
 * An icon above its label that keeps its own width, while the address beside it takes the
 * remaining space and is cut after two lines. The image's alt is empty because the label already
 * says what it is.
 */
function Entry(props: { icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginLeft: w(10),
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontSize: sp(13),
        fontWeight: 500,
        color: '#1C1C1E',
      }}
    >
      <img src={assetUrl(props.icon)} alt="" width={w(22)} height={w(22)} />
      <span>{props.text}</span>
    </button>
  );
}

export interface HotelDetailHeaderWidgetProps {
  nameCn: string;
  name: string;
  address: string;
  /**
   * 0 stands for no score and hides the badge.
   */
  score: number;
  facilities: string[];
  /**
   * Null, empty or unusable coordinates do not disable the map entry; it then searches for the
   * address.
   */
  gpsInfoList?: GpsInfo[] | null;
  onPolicyTap: () => void;
}

/** The hotel's names, address with map and policy entries, score and facilities. */
export const HotelDetailHeaderWidget = observer(function HotelDetailHeaderWidget(
  props: HotelDetailHeaderWidgetProps,
) {
  const { nameCn, name, address, score, facilities } = props;
  // The Chinese name takes the large line and the other name goes below it. With only one of them
  // filled, that one takes the large line and the small one is dropped, so a name is not shown
  // twice.
  const hasName = strNotEmpty(nameCn) || strNotEmpty(name);
  // The tag row goes away only when both its parts are missing: a score of 4.5 with no facilities
  // still draws the row with the badge, and facilities with score 0 draw the tags alone.
  return (
    <div
      data-testid="hotel-detail-header"
      style={{ background: '#FFFFFF', padding: `0 ${w(12)}px ${w(16)}px` }}
    >
      {hasName ? (
        <div>
          <div data-testid="hotel-name" style={{ fontSize: sp(18), fontWeight: 600, color: '#1C1C1E' }}>
            {strNotEmpty(nameCn) ? nameCn : name}
          </div>
          {strNotEmpty(nameCn) && strNotEmpty(name) ? (
            <div data-testid="hotel-name-en" style={{ fontSize: sp(12), color: '#999999', marginTop: w(2) }}>
              {name}
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
        <img
          src={assetUrl(HotelImages.iconHotelMappin)}
          alt=""
          width={w(16)}
          height={w(16)}
          style={{ flex: 'none' }}
        />
        <div
          data-testid="hotel-address"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: w(4),
            fontSize: sp(12),
            color: '#666666',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {address}
        </div>
        <Entry
          icon={PerformanceImages.iconMap}
          text={tr('map')}
          testId="hotel-map"
          onTap={() => void checkMap(address, props.gpsInfoList)}
        />
        <Entry
          icon={HotelImages.iconHotelPolicy}
          text={tr('policyStr')}
          testId="hotel-policy"
          onTap={props.onPolicyTap}
        />
      </div>
      {facilities.length === 0 && score === 0 ? null : (
        <div
          data-testid="hotel-tags"
          style={{ display: 'flex', alignItems: 'center', marginTop: w(8), minWidth: 0 }}
        >
          {score !== 0 ? <ScoreBadge score={score} /> : null}
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
            <TagsWidget tags={facilities} />
          </div>
        </div>
      )}
    </div>
  );
});
