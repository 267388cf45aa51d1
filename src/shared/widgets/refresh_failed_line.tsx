import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { palette } from '@/frame/theme';
import { StatusLine } from '@/shared/widgets/status_line';

/** Said above a list whose last refresh failed while it goes on showing the earlier answer. */
export const REFRESH_FAILED_TEXT = "Couldn't refresh. Showing the last update.";

/** A quiet line over a list that kept its data through a failed refresh. */
export function RefreshFailedLine() {
  return (
    <StatusLine
      testID="refresh-failed"
      accessibilityRole="alert"
      icon={<MaterialIcons name="error-outline" size={16} color={palette.lightLive} />}
      color={palette.lightLive}
      text={REFRESH_FAILED_TEXT}
    />
  );
}
