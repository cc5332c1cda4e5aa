/*
 * Renders a destination group as one block per country, with up to three cities as picture cards
 * and the others as chips that fold. The list component turns `group.countries` into blocks and
 * passes `showCityPictures` and `onSelected` down unchanged; a block then splits its cities
 * between the two forms. Cards and chips both report a tapped city through `onSelected`, and no
 * selection is kept here. The only state is each block's own `folded` flag, which the toggle flips
 * and `FoldWrap` reads to decide which chips get a place.
 */
import { useState } from 'react';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import type {
  DestinationCityModel,
  DestinationCountryModel,
  DestinationGroupModel,
} from '../../../../pages/performance/model/destination_city_model';
import { ItemTagWidget } from '../../../../pages/performance/widget/item_tag_widget';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { strNotEmpty } from '../../../utils/regexp';
import { sp, w } from '../../../utils/screen_unit';
import { FoldWrap } from './fold_wrap';

export interface DestinationListWidgetProps {
  group: DestinationGroupModel;
  /** The first three cities of each country as picture cards. */
  showCityPictures: boolean;
  onSelected: (city: DestinationCityModel) => void;
}

/** The countries of one destination group, each with its cities as picture cards and folding chips. */
/** A picture of the app's own assets (not a photo from the back end). */
function isIconPicture(url: string | null | undefined): boolean {
  // True for a non-empty url that does not start with an http or https scheme, in upper or lower
  // case. A null or empty url gives false, so a city without a picture takes the full-size `cover`
  // branch with an empty url.
  return !!url && !/^https?:/i.test(url);
}

export function DestinationListWidget({ group, showCityPictures, onSelected }: DestinationListWidgetProps) {
  const countries = group.countries ?? [];
  // Null and empty country lists end the same way: not even the outer element is rendered, so
  // `destination-list` is absent rather than empty.
  if (countries.length === 0) return null;
  return (
    <div data-testid="destination-list" style={{ width: '100%' }}>
      {countries.map((country, i) => (
        <CountryBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: countries keep their order
          key={i}
          country={country}
          showCityPictures={showCityPictures}
          onSelected={onSelected}
        />
      ))}
    </div>
  );
}

/**
 * Blocks are keyed by their position, so the fold state belongs to the place in the list: if the
 * group changes while the list stays mounted, the block at the same position keeps its state.
 */
function CountryBlock(props: {
  country: DestinationCountryModel;
  showCityPictures: boolean;
  onSelected: (city: DestinationCityModel) => void;
}) {
  const { country, showCityPictures, onSelected } = props;
  const [folded, setFolded] = useState(true);
  const cities = country.cities ?? [];
  // The two slices meet at index 3, so each city is shown once and the order is kept. With
  // pictures, five cities give cards 0 to 2 and chips 3 and 4; two cities give two cards and no
  // chips, and the fold wrap is then not rendered. Without pictures, all cities become chips.
  const pictures = showCityPictures ? cities.slice(0, 3) : [];
  const chips = showCityPictures ? cities.slice(3) : cities;
  // Handed to `FoldWrap`, which measures it like a chip and shows it only when the layout gives it
  // a place, so a country with few chips has no visible toggle. Its height equals the `lineHeight`
  // passed to the wrap, and `border-box` keeps the border inside that size. `all: 'unset'` has to
  // stay the first style, since it would reset the properties set before it.
  const toggle = (
    <button
      type="button"
      data-testid="destination-fold"
      aria-expanded={!folded}
      aria-label={tr(folded ? 'expand' : 'collapse')}
      onClick={() => setFolded((f) => !f)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: w(40),
        height: w(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        border: '1px solid #F0F0F0',
        borderRadius: w(8),
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={assetUrl(folded ? CommonImages.iconLineArrowDown : CommonImages.iconLineArrowUp)}
        style={{ width: w(25), height: w(25) }}
      />
    </button>
  );
  // `data-name` is present even for a country without a name, as an empty text, while the visible
  // name line is left out.
  return (
    <div data-testid="destination-country" data-name={country.name ?? ''}>
      {strNotEmpty(country.name) && (
        <div
          style={{
            height: w(48),
            marginTop: w(12),
            padding: `0 ${w(16)}px`,
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(16),
            fontWeight: 700,
            color: '#333333',
          }}
        >
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {country.name}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', paddingLeft: w(16) }}>
        {pictures.map((city, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: cities keep their order
            key={i}
            type="button"
            data-testid="destination-city-card"
            onClick={() => onSelected(city)}
            style={{
              all: 'unset',
              position: 'relative',
              width: w(109),
              height: w(80),
              marginRight: w(8),
              marginBottom: w(8),
              borderRadius: w(8),
              overflow: 'hidden',
              cursor: 'pointer',
              // Seen through pictures with transparent parts (the nationwide globe).
              background: 'linear-gradient(135deg, #7FA8FF, #C2D6FF)',
            }}
          >
            {isIconPicture(city.coverImageUrl) ? (
              // An icon of the app (the nationwide globe) is drawn whole above the name, not cropped under it.
              <div
                data-testid="destination-city-icon"
                style={{ position: 'absolute', left: 0, right: 0, top: w(6), height: w(46) }}
              >
                <ImageWidget url={city.coverImageUrl ?? ''} width={w(109)} height={w(46)} fit="contain" />
              </div>
            ) : (
              <ImageWidget
                url={city.coverImageUrl ?? ''}
                width={w(109)}
                height={w(80)}
                fit="cover"
                borderRadius={w(8)}
              />
            )}
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: w(4),
                padding: `0 ${w(6)}px`,
                textAlign: 'center',
                color: '#FFFFFF',
                fontSize: sp(13),
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textShadow: '0 1px 2px rgba(0,0,0,0.35)',
              }}
            >
              {city.name ?? ''}
            </span>
          </button>
        ))}
      </div>
      {chips.length > 0 && (
        <div style={{ padding: `0 ${w(16)}px`, marginBottom: w(12) }}>
          <FoldWrap folded={folded} foldWidget={toggle} spacing={w(8)} runSpacing={w(8)} lineHeight={w(40)}>
            {chips.map((city, i) => (
              <ItemTagWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: cities keep their order
                key={i}
                text={city.name ?? ''}
                onTap={() => onSelected(city)}
                testId="destination-city-chip"
              />
            ))}
          </FoldWrap>
        </div>
      )}
    </div>
  );
}
