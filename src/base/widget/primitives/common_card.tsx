/*
 * Draws a picture with up to two lines of title and of location beneath it, or grey blocks in a
 * column while the data is loading. The skeleton branch returns early, before the tap handler and
 * the location check, so it takes just sizes and the test id from the props. On the full card a
 * tap goes through tapTarget to onTap with tapValue.
 */
import { strNotEmpty } from '../../../common/utils/regexp';
import { r, sp, w } from '../../../common/utils/screen_unit';
import { tapTarget } from '../btn/tap_target';
import { type ImageFit, ImageWidget } from '../media/image_widget';
import { SkeletonItem } from '../placeholder/skeleton_item';
import { TextWidget } from './text_widget';

export interface CommonCardProps {
  isSkeleton?: boolean;
  /**
   * Handed to onTap to tell which card was tapped; when unset, onTap receives an empty string.
   */
  tapValue?: string;
  imageUrl?: string;
  title?: string;
  location?: string;
  cardHeight: number;
  cardWidth: number;
  /**
   * Capped at 212 px on the full card: 120 stays 120, while 300 is drawn as 212.
   */
  imageHeight: number;
  fit?: ImageFit;
  /**
   * The props from tapTarget are spread onto the card just when this is set.
   */
  onTap?: (value: string) => void;
  errorImage?: string;
  testId?: string;
}

/** An image card with title and location, or its loading placeholder. */
export function CommonCard(props: CommonCardProps) {
  if (props.isSkeleton) {
    return (
      <div
        data-testid={props.testId ?? 'common-card-skeleton'}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        <SkeletonItem width={props.cardWidth} height={props.imageHeight} radius={10} />
        <SkeletonItem width={60} height={18} radius={r(6)} margin={`${w(4)}px 0 0`} />
        <SkeletonItem width={props.cardWidth} height={18} radius={r(6)} margin={`${w(2)}px 0 0`} />
      </div>
    );
  }
  // A blank location, such as two spaces, drops the whole block with its margin and 30 px minimum
  // height, instead of leaving a gap.
  const hasLocation = strNotEmpty(props.location);
  return (
    <div
      data-testid={props.testId ?? 'common-card'}
      style={{
        width: props.cardWidth,
        height: props.cardHeight,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
      {...(props.onTap ? tapTarget(() => props.onTap?.(props.tapValue ?? '')) : {})}
    >
      <div style={{ borderRadius: 10, overflow: 'hidden', maxHeight: 212, flexShrink: 0 }}>
        <ImageWidget
          url={props.imageUrl}
          width={props.cardWidth}
          height={Math.min(props.imageHeight, 212)}
          fit={props.fit ?? 'cover'}
          errorImage={props.errorImage}
        />
      </div>
      <div style={{ marginTop: w(4), minHeight: 40 }}>
        <TextWidget
          text={props.title}
          fontSize={sp(14)}
          fontWeight={600}
          color={0xff1c1c1e}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      {hasLocation && (
        <div style={{ marginTop: w(2), minHeight: 30 }}>
          <TextWidget
            text={props.location}
            fontSize={sp(11)}
            fontWeight={400}
            color={0xff666666}
            maxLines={2}
            overflow="ellipsis"
            testId="common-card-location"
          />
        </div>
      )}
    </div>
  );
}
