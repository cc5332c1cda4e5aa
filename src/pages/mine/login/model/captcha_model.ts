/*
 * Builds the body of the slider check and reads the challenge that the check answers. Reading is
 * lenient: a reply of the wrong shape gives a model with null texts and zero sizes instead of an
 * error, so callers must test the fields before using them.
 */
import { isJsonMap, type JsonMap } from '../../../../network/model/base_json_model';

/** One point of the slider track, in image pixels. */
export interface CaptchaTrackPoint {
  x: number;
  y: number;
}

/** The body of the slider-captcha check. */
export class CaptchaReq {
  constructor(
    readonly id: string,
    readonly trackList: readonly CaptchaTrackPoint[],
  ) {}

  toJson(): JsonMap {
    // Fractions are cut towards zero, so a point at 12.9, -3.7 is sent as 12, -3. Each point
    // carries t as 0, so the track holds positions without timing.
    return {
      id: this.id,
      data: {
        trackList: this.trackList.map((p) => ({
          x: Math.trunc(p.x),
          y: Math.trunc(p.y),
          type: 'SLIDER',
          t: 0,
        })),
      },
    };
  }
}

/**
 * NaN, the infinities and numeric texts such as "300" also become 0.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A slider-captcha challenge. */
export class CaptchaRespModel {
  id: string | null = null;
  backgroundImage: string | null = null;
  templateImage: string | null = null;
  backgroundImageWidth = 0;
  backgroundImageHeight = 0;
  templateImageWidth = 0;
  templateImageHeight = 0;

  static fromMap(data: unknown): CaptchaRespModel {
    const m = new CaptchaRespModel();
    if (!isJsonMap(data)) return m;
    m.id = text(data.id);
    // The id is read first and is kept even when the captcha object is absent.
    const captcha = data.captcha;
    if (isJsonMap(captcha)) {
      m.backgroundImage = text(captcha.backgroundImage);
      m.templateImage = text(captcha.templateImage);
      m.backgroundImageWidth = num(captcha.backgroundImageWidth);
      m.backgroundImageHeight = num(captcha.backgroundImageHeight);
      m.templateImageWidth = num(captcha.templateImageWidth);
      m.templateImageHeight = num(captcha.templateImageHeight);
    }
    return m;
  }

  static fromJson(data: unknown): CaptchaRespModel {
    return CaptchaRespModel.fromMap(data);
  }
}
