import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { ZendaNavigatorObserver } from '../../../routes/zenda_navigator_observer';
import { type OverlayLayer, type OverlayStore, overlayStore } from './overlay_store';
import './overlay_host.css';

/**
 * Draws the overlay's layers above everything else. The root view renders it once, after
 * the navigator. Page-owned layers close when the page on top changes.
 */
export const OverlayHost = observer(function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  useEffect(() => {
    store.setRouteSource(() => ZendaNavigatorObserver.current);
    return reaction(
      () => ZendaNavigatorObserver.currentNotifier.get(),
      (current) => store.dropPageLayers(current),
    );
  }, [store]);

  return (
    <div className="z-overlay-host" data-testid="overlay-host">
      {store.layers.map((layer) => (
        <OverlayLayerView key={layer.id} layer={layer} />
      ))}
    </div>
  );
});

function OverlayLayerView({ layer }: { layer: OverlayLayer }) {
  const contentRef = useRef<HTMLDivElement>(null);
  // The second tap of the double tap that opened the layer lands on its backdrop while it
  // comes in: it does not close it.
  const shownAt = useRef(Date.now());
  const settled = () => Date.now() - shownAt.current >= layer.animationMs;

  // A backdrop that lets taps through can still close the layer: watch taps outside the content.
  useEffect(() => {
    if (!layer.backdropCloses || layer.blocksTouches) return;
    const onDown = (e: PointerEvent) => {
      const box = contentRef.current;
      if (box && e.target instanceof Node && box.contains(e.target)) return;
      layer.close();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [layer]);

  const phase = layer.closing ? 'out' : 'in';
  const animStyle: CSSProperties = { animationDuration: `${layer.animationMs}ms` };
  // A layer that blocks touches holds them until it has left the document, also while it fades
  // out; its own content takes no more taps then (a second tap on a fading 确定 must not confirm
  // again) and the layer's root swallows them.
  const rootStyle: CSSProperties = {
    pointerEvents: layer.blocksTouches ? 'auto' : 'none',
  };
  return (
    <div
      className={`z-overlay-layer z-ov-pos-${layer.position}`}
      style={rootStyle}
      data-testid={layer.testId ?? `overlay-${layer.group}`}
      data-group={layer.group}
      onPointerDown={layer.onLayerTap}
      onClick={(e) => {
        if (layer.blocksTouches && layer.backdropCloses && e.target === e.currentTarget && settled()) {
          layer.close();
        }
      }}
    >
      {layer.backdrop && (
        <div
          className={`z-overlay-backdrop z-ov-anim-fade-${phase}`}
          style={{ ...animStyle, background: layer.backdrop }}
          aria-hidden="true"
        />
      )}
      <div
        ref={contentRef}
        className={`z-overlay-content z-ov-anim-${layer.animation}-${phase}`}
        style={layer.closing ? { ...animStyle, pointerEvents: 'none' } : animStyle}
        onClick={(e) => e.stopPropagation()}
      >
        {layer.builder(layer.close)}
      </div>
    </div>
  );
}
