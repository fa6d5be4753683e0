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
  // screen never mounts it anew. The screen's texts are read only while it shows: the
  // browser loads a module when it is first used, and this one is not needed before.
  const offline = state.isOffline;
  return (
    <AnnouncedCover
      base={child}
      cover={offline ? <OfflineScreen /> : null}
      announcement={offline ? offlineAnnouncement : ''}
      name={offline ? offlineTitle : ''}
      modal
    />
  );
}
