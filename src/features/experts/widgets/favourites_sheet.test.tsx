/*
 * Drives the favourites sheet through a small page that opens and closes it, and checks what is
 * chosen, stored and announced. Each test opens the page, presses chips and a save button, then
 * settles so the pending store call and the notice have landed before anything is expected. What
 * is chosen is read from the chips' accessibility state, and notices come straight from the
 * world's container. Storage is reset or made to refuse a write where a test needs a failed save
 * or a fresh read from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { noticeProvider } from '@/shared/notices/notice_provider';

import { openRoutes, settle, expertsWorldPerTest } from '@/test/render_experts';
import { saveLabel } from './favourite_choices';
import { FavouritesSheet } from './favourites_sheet';

const world = expertsWorldPerTest();

/**
 * Holds the visible flag the way a real host page does, so a test can close the sheet and open it
 * again within one mounted page.
 */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <FavouritesSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

const chip = (name: string) => screen.getByTestId(`favourite-chip-${name}`);
/**
 * A chip that reports no checked state counts as not checked. A chip that is not drawn makes the
 * lookup throw, so the right tab must be shown first.
 */
const checked = (name: string) => chip(name).props.accessibilityState?.checked === true;
const notice = () => world.container.read(noticeProvider);

describe('FavouritesSheet', () => {
  test.each([
    [0, 'Save'],
    [1, 'Save 1 Favourite'],
    [2, 'Save 2 Favourites'],
  ])('%p chosen reads %p', (count, label) => {
    expect(saveLabel(count)).toBe(label);
  });

  test('choices across tabs are saved on the device and chosen again next time', async () => {
    await openRoutes(world, { page: () => <Opener /> }, '/page');
    await openSheet();
    await fireEvent.press(chip('IPL'));
    await fireEvent.press(screen.getByTestId('favourites-tab-Teams'));
    await fireEvent.press(chip('India'));
    // England is pressed twice, on and off again, so IPL and India remain and the button reads 2,
    // not 3.
    await fireEvent.press(chip('England'));
    await fireEvent.press(chip('England'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save 2 Favourites' }));
    await settle();
    expect(screen.queryByTestId('favourites-sheet')).toBeNull();
    expect(notice()).toMatchObject({ message: '2 favourites saved!', kind: 'success' });

    // Dropping the service's state and starting it again makes the next read come from device
    // storage, which shows that the choice was really written.
    LocalStorageService.resetForTests();
    await LocalStorageService.init();
    expect(LocalStorageService.getFavourites()).toEqual(['IPL', 'India']);
    await openSheet();
    expect(checked('IPL')).toBe(true);
    await fireEvent.press(screen.getByTestId('favourites-tab-Teams'));
    expect([checked('India'), checked('England')]).toEqual([true, false]);
  });

  test('saving nothing says so', async () => {
    await openRoutes(world, { page: () => <Opener /> }, '/page');
    await openSheet();
    // The save button in the title row runs the same save as the one in the footer.
    await fireEvent.press(screen.getByTestId('favourites-save-top'));
    await settle();
    expect(notice()).toMatchObject({ message: 'No favourites selected.', kind: 'success' });
  });

  test('a store that cannot take them keeps the sheet open with a red notice, never "saved"', async () => {
    await openRoutes(world, { page: () => <Opener /> }, '/page');
    // Reset without a new init leaves the service unable to take the save.
    LocalStorageService.resetForTests();
    await openSheet();
    await fireEvent.press(chip('PSL'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save 1 Favourite' }));
    await settle();
    expect(screen.getByTestId('favourites-sheet')).toBeOnTheScreen();
    expect(notice()?.kind).toBe('error');
    expect(notice()?.message).not.toMatch(/saved/);
  });

  test('a refused save is not chosen again when the sheet opens next', async () => {
    await openRoutes(world, { page: () => <Opener /> }, '/page');
    await openSheet();
    await fireEvent.press(chip('IPL'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save 1 Favourite' }));
    await settle();

    await openSheet();
    // Only the next write is refused. IPL is stored by then, so the selection of two exists only
    // in the open sheet.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(chip('PSL'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save 2 Favourites' }));
    await settle();
    expect(notice()?.kind).toBe('error');
    await fireEvent.press(screen.getByRole('button', { name: 'Close favourites' }));
    await settle();

    await openSheet();
    // The reopened sheet starts from the last accepted save, IPL alone, and PSL is gone with the
    // refused one.
    expect([checked('IPL'), checked('PSL')]).toEqual([true, false]);
  });
});
