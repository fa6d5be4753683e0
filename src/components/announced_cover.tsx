import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../platform/screen_reader';

interface AnnouncedCoverProps {
  /** The content beneath; always drawn, and always in the first place, so it is never mounted anew. */
  base: ReactNode;
  /** The full-screen layer over `base`, or null while there is none. */
  cover: ReactNode | null;
  /** What the screen reader says when the cover appears. */
  announcement: string;
}

/**
 * Stacks a full-screen layer over content for screen readers as well as for the eye:
 * while the cover is shown, the content under it is hidden from the screen reader, and
 * the cover is announced once each time it appears.
 */
export function AnnouncedCover({ base, cover, announcement }: AnnouncedCoverProps) {
  const covered = cover !== null;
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
      <View style={styles.fill} collapsable={false} aria-hidden={covered}>
        {base}
      </View>
      {covered ? (
        <View style={StyleSheet.absoluteFill} aria-modal>
          {cover}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
