/*
 * Pages through delivered pictures one at a time: the pager reports the page on show, that index
 * feeds the counter below it, and each picture gets a list holding only itself.
 */
import { useState } from 'react';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { w } from '../../../common/utils/screen_unit';
import { OrderPager, PagerCounter } from './order_pager';

/** The delivered ticket pictures, one a page; a tap shows the picture in the viewer. */
export function OrderDeliverImgWidget({ images }: { images: string[] }) {
  const [index, setIndex] = useState(0);
  // The state hook stands above this return, so the hook order stays the same when the list goes
  // from empty to filled.
  if (images.length === 0) return null;
  return (
    <div data-testid="deliver-images">
      <OrderPager
        testId="image-pager"
        count={images.length}
        height={w(185)}
        page={(i) => (
          <ImageWidget
            url={images[i]}
            width={w(185)}
            height={w(185)}
            borderRadius={w(5)}
            fit="cover"
            canTap
            isHero
            urls={[images[i]]}
          />
        )}
        onPage={setIndex}
      />
      <PagerCounter index={index} count={images.length} />
    </div>
  );
}
