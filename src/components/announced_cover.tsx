import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce, useInert } from '../platform/screen_reader';

interface AnnouncedCoverProps {
  /** The content beneath; always drawn, and always in the first place, so it is never mounted anew. */
  base: ReactNode;
  /** The full-screen layer over `base`, or null while there is none. */
  cover: ReactNode | null;
  /** What the screen reader says when the cover appears. */
  announcement: string;
  /** The cover's name as a dialog: its title. */
  name: string;
  /**
   * Whether the cover stands for the whole screen (nothing outside it can be reached).
   * A cover over part of the screen leaves what is beside it usable.
   */
  modal: boolean;
}

/**
 * Stacks a layer over content for screen readers and the keyboard as well as for the eye:
 * while the cover is shown, it is a dialog named by its title, the content under it is
 * hidden from the screen reader and (in the browser) inert, and the cover is announced
 * once each time it appears.
 */
export function AnnouncedCover({ base, cover, announcement, name, modal }: AnnouncedCoverProps) {
  const covered = cover !== null;
  const baseRef = useRef<View>(null);
  useInert(baseRef, covered);
  const text = useRef(announcement);
  useEffect(() => {
    text.current = announcement;
  }, [announcement]);
  useEffect(() => {
    if (covered) announce(text.current);
  }, [covered]);
  return (
    <View style={styles.fill}>
      {/* Never flattened away: a change of its hiding must not re-parent the content's views. */}
      <View ref={baseRef} style={styles.fill} collapsable={false} aria-hidden={covered}>
        {base}
      </View>
      {covered ? (
        <View
          testID="cover"
          style={StyleSheet.absoluteFill}
          role="dialog"
          aria-label={name}
          aria-modal={modal}
          // VoiceOver: nothing beside a modal cover, within its parent, is read.
          accessibilityViewIsModal={modal}
        >
          {cover}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
