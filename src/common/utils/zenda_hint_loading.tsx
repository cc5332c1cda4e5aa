import { VideoLoadingWidget } from '../../base/widget/media/video_loading_widget';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { ZendaToast } from './zenda_toast';

const hintTextColor = 0xff8a8a92;

/** The process-wide loading overlay of media work: a turning icon over a blocked page. */
export class ZendaHintLoading {
  private static _instance: ZendaHintLoading | undefined;

  static get instance(): ZendaHintLoading {
    if (!ZendaHintLoading._instance) ZendaHintLoading._instance = new ZendaHintLoading();
    return ZendaHintLoading._instance;
  }

  isShow = false;
  text = '';
  color = hintTextColor;

  /** Shows the overlay unless it is up already. */
  show(): void {
    if (this.isShow) return;
    this.isShow = true;
    this.text = '';
    this.color = hintTextColor;
    overlayStore.show({
      group: OverlayGroup.loading,
      // Each build makes a fresh view, so the icon starts turning anew.
      builder: () => <VideoLoadingWidget key={Date.now()} text={this.text} color={this.color} />,
      blocksTouches: true,
      backdropCloses: false,
      animation: 'none',
      animationMs: 0,
      testId: 'hint-loading',
    });
  }

  /** Takes the overlay down together with every other loading layer. */
  dismiss(): void {
    this.isShow = false;
    ZendaToast.close();
  }
}
