/*
 * Renders a cover over a base and checks what the screen reader can reach and what it is told. An
 * announcer installed before each test collects the spoken texts, while a counter in the base's
 * effect shows whether the base was ever mounted anew. Tests move between states by rerendering
 * the same tree with other props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { setAnnouncerForTesting } from '../platform/screen_reader';
import { AnnouncedCover } from './announced_cover';

let said: string[];
let baseMounts: number;

function Base() {
  // The empty dependency list makes this run once per mount, so rerenders leave the count alone.
  useEffect(() => {
    baseMounts++;
  }, []);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Weiter" onPress={() => {}}>
      <Text>Weiter</Text>
    </Pressable>
  );
}

/**
 * The spoken text is separate from the cover's visible text, so a test can change one without the
 * other.
 */
function Stack({ shown, announcement = 'Fehler beim Laden' }: { shown: boolean; announcement?: string }) {
  return (
    <AnnouncedCover
      base={<Base />}
      cover={shown ? <Text role="heading">Fehler beim Laden</Text> : null}
      announcement={announcement}
      name="Fehler"
      modal
    />
  );
}

beforeEach(() => {
  said = [];
  baseMounts = 0;
  setAnnouncerForTesting((text) => said.push(text));
});

afterEach(() => setAnnouncerForTesting(null));

test('without a cover the content is there for the screen reader, and nothing is said', async () => {
  await render(<Stack shown={false} />);
  expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
  expect(said).toEqual([]);
});

test('a cover hides what is under it from the screen reader while shown, and is said each time it appears', async () => {
  const { rerender } = await render(<Stack shown={false} />);
  await act(async () => rerender(<Stack shown />));
  expect(screen.getByRole('heading', { name: 'Fehler beim Laden' })).toBeTruthy();
  // A dialog named by its title, modal for the screen reader. Not an accessibility element
  // itself: that would fold its content into one on iOS.
  const dialog = screen.getByTestId('cover');
  expect([dialog.props['aria-label'], dialog.props['aria-modal'], dialog.props.accessibilityViewIsModal]).toEqual([
    'Fehler',
    true,
    true,
  ]);
  expect(screen.queryByRole('button', { name: 'Weiter' })).toBeNull();
  // The button is still in the tree and merely hidden, since the default query above skips hidden
  // elements.
  expect(screen.getByRole('button', { name: 'Weiter', includeHiddenElements: true })).toBeTruthy();
  expect(said).toEqual(['Fehler beim Laden']);

  // A rebuild while it stays, even with another text, says nothing more.
  await act(async () => rerender(<Stack shown announcement="Anders" />));
  expect(said).toEqual(['Fehler beim Laden']);

  await act(async () => rerender(<Stack shown={false} />));
  expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
  await act(async () => rerender(<Stack shown announcement="Noch einmal" />));
  expect(said).toEqual(['Fehler beim Laden', 'Noch einmal']);
  // One mount across four rerenders: showing and removing the cover must not remount the base,
  // which would lose its state.
  expect(baseMounts).toBe(1);
});

// Here the cover is in the first render, so the announcement cannot depend on a change from no
// cover to a cover.
test('a cover present from the start is said at once', async () => {
  await render(<Stack shown />);
  expect(said).toEqual(['Fehler beim Laden']);
  expect(screen.queryByRole('button')).toBeNull();
});
