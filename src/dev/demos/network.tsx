/*
 * Initialises SpUtil, then runs the local-data start-up, and shows the phase reached beside the
 * login flag read from ZUserManager. The phase moves on only once both awaited steps have
 * finished.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { startLocalData } from '../../common/manager/data_start_up';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { SpUtil } from '../../common/utils/sp_util';

/** Runs the local-data start-up as the app does and shows the signed-in state it arrives at. */
const StartUpDemo = observer(function StartUpDemo() {
  const [phase, setPhase] = useState('starting');
  // The empty dependency list ties the sequence to mounting. If either await rejects, setPhase is
  // skipped and data-phase stays 'starting'.
  useEffect(() => {
    void (async () => {
      await SpUtil.init();
      await startLocalData((e) => console.error(e));
      setPhase('started');
    })();
  }, []);
  const user = ZUserManager.instance;
  return (
    <div data-testid="network-start" data-phase={phase} style={{ padding: 16, lineHeight: 2, color: '#333' }}>
      <div>start-up: {phase}</div>
      <div data-testid="network-login">signed in: {String(user.isLogin)}</div>
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  'network-start': () => <StartUpDemo />,
};
