/*
 * Checks the empty view as it stands with no props, then its button with and without an action.
 * The expected labels, colours and texts are written out here rather than imported, so a change to
 * the view's defaults has to be made in both places.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/frame/theme';

import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  test('shows the five circles in order, the title and the explanation', async () => {
    await render(<EmptyState />);

    const circles = [
      { label: 'BBL', color: palette.leagueCircle1 },
      { label: 'ICC', color: palette.leagueCircle2 },
      { label: 'IPL', color: palette.leagueCircle3 },
      { label: 'PSL', color: palette.leagueCircle4 },
      { label: '🏏', color: palette.leagueCircle5 },
    ];
    // The row is decoration, hidden from screen readers.
    const labels = screen.getAllByText(/^(BBL|ICC|IPL|PSL|🏏)$/u, { includeHiddenElements: true });
    // Query results come in tree order, so this also fixes the order in which the circles are
    // drawn.
    expect(labels.map((label) => label.props.children)).toEqual(circles.map((c) => c.label));
    // The fill and offset sit on the view around each label, hence `parent`. Offsets run 0, 28,
    // 56, 84, 112.
    circles.forEach(({ color }, index) => {
      expect(labels[index]?.parent).toHaveStyle({ backgroundColor: color, left: index * 28 });
    });

    expect(screen.getByText('Add My Favourites!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You can favourite series, teams, players, and experts for a customised experience and receive match notifications 30 minutes prior.',
      ),
    ).toBeOnTheScreen();
  });

  test('the button calls the given action on each press', async () => {
    const onAddFavourites = jest.fn();
    await render(<EmptyState onAddFavourites={onAddFavourites} />);

    await fireEvent.press(screen.getByRole('button', { name: '+ Add My Favourites' }));
    expect(onAddFavourites).toHaveBeenCalledTimes(1);
  });

  test('the button is harmless without an action', async () => {
    await render(<EmptyState />);
    await fireEvent.press(screen.getByRole('button', { name: '+ Add My Favourites' }));
    // With no handler the press must neither throw nor take the view away.
    expect(screen.getByText('Add My Favourites!')).toBeOnTheScreen();
  });
});
