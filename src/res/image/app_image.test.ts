/*
 * Pins the image catalogue and the colour palette to literal values, so a changed path or colour
 * must be changed here too. The catalogue tests compare paths as text, except one that looks for
 * the files on disk. The palette tests run ARGB numbers through the conversion to CSS.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { colorCss, color as palette, withOpacity } from './app_color';
import {
  AppImage,
  allImagePaths,
  assetUrl,
  ChatImages,
  CommonImages,
  image,
  PerformanceImages,
} from './app_image';

describe('image catalogue', () => {
  test('one instance; paths are the family folder plus the file name', () => {
    expect(image).toBe(AppImage.shared);
    expect(CommonImages.iconLogo).toBe('assets/images/common/icon_logo.webp');
    expect(CommonImages.iconBack).toBe('assets/images/common/back_new.webp');
    expect(ChatImages.iconTalkQClose).toBe('assets/images/chat/icon_talk_quote_close.webp');
  });

  test.each([
    [
      true,
      'assets/images/performance/icon_hotel_list_cn.webp',
      'assets/images/performance/icon_performance_article_cn.webp',
    ],
    [
      false,
      'assets/images/performance/icon_hotel_list_hk.webp',
      'assets/images/performance/icon_performance_article_cn.webp',
    ],
  ])(
    'locale pictures for isSimplified=%s (the article picture has one version)',
    (simplified, hotelList, article) => {
      expect(PerformanceImages.iconHotelList(simplified)).toBe(hotelList);
      expect(PerformanceImages.iconPerformanceArticle(simplified)).toBe(article);
    },
  );

  test('every listed picture ships under public/', () => {
    const paths = allImagePaths();
    // The exact count makes adding or removing a listed picture fail until the number is updated;
    // the loading animation is appended afterwards and is not counted.
    expect(paths).toHaveLength(149);
    // Paths resolve from the working directory, so the run must start in the folder that holds
    // public/.
    const missing = [...paths, 'assets/anim/icon_pre_loading.webp'].filter(
      (p) => !existsSync(join(process.cwd(), 'public', p)),
    );
    // Comparing with an empty list makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });

  test('asset paths resolve against the served base', () => {
    // Either a relative or a root base is accepted.
    expect(assetUrl('assets/images/common/icon_logo.webp')).toMatch(
      /^(\.\/|\/)assets\/images\/common\/icon_logo\.webp$/,
    );
  });
});

describe('palette', () => {
  test.each([
    [0xffff6237, '#ff6237'],
    [0xff333333, '#333333'],
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#abc', '#abc'],
  ])('colorCss(%s) = %s', (argb, css) => {
    // Alpha 0x99 is 153, and 153 / 255 gives 0.6; only full alpha yields the hex form.
    expect(colorCss(argb)).toBe(css);
  });

  test('brand colours and the main gradient', () => {
    expect(palette.brand).toBe(0xffff6237);
    expect(palette.gradientColorPrimary).toEqual([0xffff7e3f, 0xffff5f36]);
    // Opacity 0.2 is stored as round(0.2 * 255) = 51, which reads back as exactly 0.2.
    expect(colorCss(withOpacity(0xffff7e3f, 0.2))).toBe('rgba(255, 126, 63, 0.2)');
  });
});
