/*
 * Generates a large JPEG, sends it through ZendaCompress and shows what came out; a second screen
 * triggers the permission and photo dialogs. The compress run works by path through the files
 * port: the picture is written to the cache folder, compressed, then read back and measured. The
 * figures also go into data attributes of the result block, so a driver need not parse the text.
 * The permission screen swaps the fake in the permissions port before each camera check.
 */
import { type ReactNode, useState } from 'react';
import { PhotoAlbumFileType, PhotoAlbumManager } from '../../common/manager/photo_album_manager';
import { PermissionUtil } from '../../common/utils/permission_util';
import { ZendaCompress } from '../../common/utils/zenda_compress';
import { ZendaFileHelper } from '../../common/utils/zenda_file_helper';
import { ZendaHintLoading } from '../../common/utils/zenda_hint_loading';
import { filesPort } from '../../platform/files_port';
import { FakePermissions, type PermissionStatus, permissionsPort } from '../../platform/permissions_port';
import { RootView } from '../../root_view';
import { DemoLangButtons } from '../demo_lang_buttons';

const sourceWidth = 2400;
const sourceHeight = 1600;
const targetMb = 0.5;

/** A photo-like test picture: a sky gradient, a few round shapes and sensor-like noise. */
async function makePicture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = sourceWidth;
  canvas.height = sourceHeight;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, sourceHeight);
  sky.addColorStop(0, '#FF7E3F');
  sky.addColorStop(0.6, '#FFD3A8');
  sky.addColorStop(1, '#2E4A62');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, sourceWidth, sourceHeight);
  // The multipliers scatter the circles without a random source, so each run draws the same ones.
  // For i = 10 the hue is 370 % 360 = 10, the centre is (910, 370) and the radius is 60 + 90 =
  // 150.
  for (let i = 0; i < 24; i++) {
    ctx.beginPath();
    ctx.fillStyle = `hsla(${(i * 37) % 360}, 70%, 55%, 0.55)`;
    ctx.arc((i * 331) % sourceWidth, (i * 197) % sourceHeight, 60 + ((i * 53) % 220), 0, Math.PI * 2);
    ctx.fill();
  }
  const pixels = ctx.getImageData(0, 0, sourceWidth, sourceHeight);
  // The fixed seed repeats the same noise on each run. Noise compresses badly, so it keeps the
  // JPEG far larger than the smooth gradient alone would be and gives the compressor real work.
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    // The mask keeps the seed within 31 bits and never negative, so the remainder below is 0 to 47
    // and n runs from -24 to 23. The first step from 7 gives 1282168116, whose remainder is 36, so
    // n is 12.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 48) - 24;
    // The same offset on red, green and blue changes the brightness and not the tint; the alpha
    // byte at i + 3 is left alone. Canvas pixel data clamps, so a sum beyond 0 or 255 stops at
    // that limit and does not wrap.
    pixels.data[i] += n;
    pixels.data[i + 1] += n;
    pixels.data[i + 2] += n;
  }
  ctx.putImageData(pixels, 0, 0);
  // toBlob yields null when the canvas cannot be encoded. The next line then throws, and run turns
  // that into the failed state.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.98));
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * What one run measured: sourceBytes comes from the generated picture, the other figures from the
 * compressed file after it was read back.
 */
interface Outcome {
  sourceBytes: number;
  resultPath: string;
  resultBytes: number;
  width: number;
  height: number;
  magic: string;
  url: string;
}

/**
 * Divides by 1024 twice, so 1,572,864 bytes read as 1.50.
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

function CompressDemo() {
  const [state, setState] = useState<'idle' | 'running' | 'done' | 'failed'>('idle');
  const [outcome, setOutcome] = useState<Outcome>();
  const [error, setError] = useState('');

  // The order matters: the source has to be stored before compressImage gets its path, and the
  // result is read only once a path came back. A throw at any step ends in the failed state with
  // its text on screen, and the button is disabled while a run is under way.
  const run = async () => {
    setState('running');
    ZendaHintLoading.instance.show();
    try {
      const files = filesPort.get();
      // The time in the name gives each run its own source file.
      const source = `${await files.cacheDir()}/demo_source_${Date.now()}.jpeg`;
      const bytes = await makePicture();
      await files.writeBytes(source, bytes);
      const result = await ZendaCompress.compressImage(source, { size: targetMb });
      if (!result) throw new Error('no compressed file');
      const out = await files.readBytes(result);
      const size = await ZendaFileHelper.getImageSize(result);
      // magic holds the first two bytes in hex, padded so that a byte below 16 still takes two
      // digits. A JPEG starts with ffd8, so the attribute shows whether the result has that
      // format.
      setOutcome({
        sourceBytes: bytes.length,
        resultPath: result,
        resultBytes: out.length,
        width: size.width,
        height: size.height,
        magic: Array.from(out.slice(0, 2), (b) => b.toString(16).padStart(2, '0')).join(''),
        url: await files.displayUrl(result),
      });
      setState('done');
    } catch (e) {
      setError(String(e));
      setState('failed');
    } finally {
      // Sits in finally so that the loading hint goes away after a failure as well as after a
      // success.
      ZendaHintLoading.instance.dismiss();
    }
  };

  return (
    <div style={{ padding: 16, fontSize: 14, color: '#333333', background: '#FFFFFF', height: '100%' }}>
      <h3 style={{ margin: '0 0 12px', fontSize: 17 }}>图片压缩</h3>
      <button type="button" data-testid="compress-run" onClick={run} disabled={state === 'running'}>
        生成 {sourceWidth}×{sourceHeight} 图片并压缩到 {targetMb} MB
      </button>
      {state === 'failed' && <p data-testid="compress-error">{error}</p>}
      {outcome && (
        <div
          data-testid="compress-result"
          data-source-bytes={outcome.sourceBytes}
          data-result-bytes={outcome.resultBytes}
          data-width={outcome.width}
          data-height={outcome.height}
          data-magic={outcome.magic}
          data-path={outcome.resultPath}
          style={{ marginTop: 12, lineHeight: 1.6 }}
        >
          <div>
            原图 {sourceWidth}×{sourceHeight}，{mb(outcome.sourceBytes)} MB
          </div>
          <div>
            压缩后 {outcome.width}×{outcome.height}，{mb(outcome.resultBytes)} MB
          </div>
          <div style={{ wordBreak: 'break-all', color: '#999999', fontSize: 12 }}>{outcome.resultPath}</div>
          <img src={outcome.url} alt="" style={{ width: '100%', marginTop: 8, borderRadius: 8 }} />
        </div>
      )}
    </div>
  );
}

function PermissionDemo() {
  // Gives camera and photos the same status in a new fake for each press. The fake has to be in
  // the port before the check starts, or the check would meet the one from the press before.
  const ask = (status: PermissionStatus, pending = false) => {
    const fake = new FakePermissions({ camera: status, photos: status });
    // A request that never settles keeps the check waiting, so whatever is shown during the
    // request stays on screen.
    if (pending) fake.request = () => new Promise(() => {});
    permissionsPort.set(fake);
    void PermissionUtil.checkCameraAndGet();
  };
  return (
    <div
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: '#F5F5F5',
        height: '100%',
      }}
    >
      <button type="button" data-testid="pms-banner" onClick={() => ask('denied', true)}>
        相机权限说明
      </button>
      <button type="button" data-testid="pms-dialog" onClick={() => ask('permanentlyDenied')}>
        相机权限被永久拒绝
      </button>
      <button
        type="button"
        data-testid="pms-picker"
        onClick={() => void PhotoAlbumManager.instance.showDialog(() => {})}
      >
        选择头像
      </button>
      <button
        type="button"
        data-testid="pms-gallery"
        onClick={() => void PhotoAlbumManager.instance.open(PhotoAlbumFileType.singleImage)}
      >
        相册选图
      </button>
      <button type="button" data-testid="hint-loading-show" onClick={() => ZendaHintLoading.instance.show()}>
        加载中
      </button>
      <DemoLangButtons testIdPrefix="pms-lang-" style={{ gap: 12 }} buttonStyle={{ flex: 1 }} />
    </div>
  );
}

export const demos: Record<string, () => ReactNode> = {
  compress: () => <RootView root={() => <CompressDemo />} />,
  permission: () => <RootView root={() => <PermissionDemo />} />,
};
