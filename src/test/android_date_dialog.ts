/** What the app asked Android's date dialog to show. */
export type DateDialogRequest = { value: Date; min: Date | undefined; max: Date | undefined };

type DialogOptions = { value: number; minimumDate?: number; maximumDate?: number };
type DialogAnswer = { action: string; timestamp?: number; utcOffset?: number };
type DialogModule = { default: { open: jest.Mock<Promise<DialogAnswer>, [DialogOptions]> } };

const at = (millis: number | undefined) => (millis === undefined ? undefined : new Date(millis));

/**
 * Android's native date dialog (its stand-in from the Jest set-up) answers the next openings
 * with `answer`, a picked day or a dismissal. Returns the requests the app makes, as they come.
 */
export function answerAndroidDateDialog(answer: Date | 'dismissed'): DateDialogRequest[] {
  // The package's own native module, replaced by a stand-in in jest_setup.ts.
  const nativeModule = '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dialog = require(nativeModule) as DialogModule;
  const requests: DateDialogRequest[] = [];
  dialog.default.open.mockImplementation(async (options) => {
    requests.push({
      value: new Date(options.value),
      min: at(options.minimumDate),
      max: at(options.maximumDate),
    });
    return answer === 'dismissed'
      ? { action: 'dismissedAction' }
      : { action: 'dateSetAction', timestamp: answer.getTime(), utcOffset: 0 };
  });
  return requests;
}
