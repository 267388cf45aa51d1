import { InboxButton } from '@/features/alerts';
import { palette } from '@/frame/theme';
import { RefreshButton } from '@/shared/widgets/refresh_button';
import { TitleBar } from '@/shared/widgets/title_bar';

export type HomeAppBarProps = {
  /** Given where the list cannot be pulled (the web): shows a refresh button. */
  onRefresh?: () => void;
  /**
   * Reaches the button as `busy`, so it has no effect when `onRefresh` is left out.
   */
  refreshing?: boolean;
};

export function HomeAppBar({ onRefresh, refreshing = false }: HomeAppBarProps) {
  return (
    <TitleBar
      variant="brand"
      start={
        onRefresh ? (
          <RefreshButton onPress={onRefresh} color={palette.lightIcon} busy={refreshing} />
        ) : null
      }
      end={<InboxButton />}
    />
  );
}
