import type { ReactNode } from 'react';

import { AnnouncedCover } from './announced_cover';
import { ConnectivityAwareState } from './connectivity_aware_state';
import { OfflineScreen, offlineAnnouncement, offlineTitle } from './offline_screen';
import { useStateObject } from './state_object';

interface ConnectivityAwareProps {
  /** The guarded content; always rendered, beneath the offline screen. */
  child: ReactNode;
  /** Called once when the first check after insertion finds no connection. */
  onNoConnection: () => void;
}

/** Lays the offline screen over its content while the phone has no connection. */
export function ConnectivityAware(props: ConnectivityAwareProps) {
  const { child } = props;
  const state = useStateObject(props, ({ onNoConnection }) => new ConnectivityAwareState(onNoConnection));

  // The child keeps the first place in every build, so showing or removing the offline
  // screen never mounts it anew.
  return (
    <AnnouncedCover
      base={child}
      cover={state.isOffline ? <OfflineScreen /> : null}
      announcement={offlineAnnouncement}
      name={offlineTitle}
      modal
    />
  );
}
