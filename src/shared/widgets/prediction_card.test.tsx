/*
 * Covers the card's two variants and the three states of its match: known, loading and unknown.
 * Plain texts fill the slots that the card merely places, so the tests check which parts are drawn
 * and how the card is pressed, not the parts themselves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PredictionCard, type PredictionMatch } from './prediction_card';

const known: PredictionMatch = {
  kind: 'match',
  series: 'Test Series',
  date: '3 Feb',
  badge: <Text>UPCOMING</Text>,
  team1: <Text>India</Text>,
  team2: <Text>Australia</Text>,
};
const foot = <Text>View Prediction</Text>;

describe('PredictionCard', () => {
  test.each([
    [
      'a known match shows its band and teams',
      known,
      ['Test Series', '3 Feb', 'UPCOMING', 'India', 'VS', 'Australia'],
    ],
    [
      'an unknown match shows its stand-in title and date',
      { kind: 'unknown', title: 'Match #m9', date: '3 Feb' },
      ['Match #m9', '3 Feb'],
    ],
  ] as const)('%s', async (_, match, texts) => {
    await render(<PredictionCard variant="page" testID="card" match={match} reveal={foot} />);

    // Looks inside the card, so a text drawn outside its frame fails. The foot joins both lists
    // because it is drawn whatever is known of the match.
    for (const text of [...texts, 'View Prediction']) {
      expect(within(screen.getByTestId('card')).getByText(text)).toBeOnTheScreen();
    }
  });

  test('a match being fetched holds its place with a blank band and no teams', async () => {
    await render(
      <PredictionCard variant="page" testID="card" match={{ kind: 'loading' }} reveal={foot} />,
    );

    expect(screen.getByTestId('pick-header-skeleton')).toBeOnTheScreen();
    // "VS" comes only with a known match's teams, so its absence shows that their row is blank.
    expect(screen.queryByText('VS')).toBeNull();
    expect(screen.getByText('View Prediction')).toBeOnTheScreen();
  });

  test("Home's card opens on a press, named by its expert and match", async () => {
    const onPress = jest.fn();
    await render(
      <PredictionCard
        variant="home"
        testID="card"
        expert={<Text>Asha</Text>}
        accessibilityLabel="Asha: India vs Australia"
        onPress={onPress}
        match={known}
        reveal={foot}
      />,
    );

    // The pattern pins the order too: the expert's row starts the card, and the series comes
    // somewhere after it.
    expect(screen.getByTestId('card')).toHaveTextContent(/^Asha.*Test Series/);
    await fireEvent.press(screen.getByRole('button', { name: 'Asha: India vs Australia' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("an expert's page card is no button", async () => {
    await render(<PredictionCard variant="page" testID="card" match={known} reveal={foot} />);

    // Neither `known` nor `foot` holds anything pressable, so a button found here could only come
    // from the card itself.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
