// Native modules that cannot run under Jest get in-memory stand-ins here; nothing of our own is mocked.

jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories run before imports are bound, so the module has to be required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __reset: () => store.clear(),
  };
});

// Android's date and time dialogs. Each dismisses at once unless a test answers for it
// (src/test/android_date_dialog.ts).
for (const nativeModule of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${nativeModule}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// The phone's notifications: what was scheduled and shown, the permission, a tap (see the module).
jest.mock('expo-notifications', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./fake_notifications').fakeNotificationsModule(),
);

// The phone's network state; a test reports a change with fakeNetInfo() (see the module).
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./fake_netinfo').fakeNetInfoModule(),
);
