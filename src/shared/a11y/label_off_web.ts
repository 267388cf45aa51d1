import { Platform } from 'react-native';

/**
 * The label of a control whose texts say all a label would. On the web the control is named by
 * those texts themselves, as a voice-control user reads them off the screen: a label there would
 * have to repeat them word for word, the way the browser joins them. On a phone it is read as is.
 */
export function labelOffWeb(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
