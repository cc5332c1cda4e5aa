import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { safeRun } from '../common/utils/zenda_util';
import { statusBarPort } from '../platform/status_bar_port';
import { PrivacyGateController } from './privacy_gate_controller';
import './privacy_gate_page.css';

/**
 * The first screen of every cold start: white, with the launch image over the whole screen
 * once it has been read. Nothing else is drawn. `callback` gets true when the user may enter;
 * `onHold` is told when, with consent stored, the launch picture is up and its hold begins.
 */
export const PrivacyAuthorizationPage = observer(function PrivacyAuthorizationPage({
  callback,
  onHold,
}: {
  callback: (pass: boolean) => void;
  onHold?: () => void;
}) {
  const mounted = useRef(true);
  const [controller] = useState(() => new PrivacyGateController(callback, () => mounted.current, onHold));
  useEffect(() => {
    mounted.current = true;
    statusBarPort.get().setIcons('light');
    safeRun(() => void controller._getLaunchImage());
    return () => {
      mounted.current = false;
    };
  }, [controller]);
  const image = controller.launchImage;
  return (
    <div className="z-privacy-gate" data-testid="privacy-gate" data-refused={controller.refused || undefined}>
      {image && (
        <img
          className="z-privacy-gate-image"
          data-testid="launch-image"
          src={image.url}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
});
