import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { push } from '@/frame/router/navigation';

/** The route of a player's page. */
export function playerPath(id: string): string {
  return `/player/${encodeURIComponent(id)}`;
}

export type PlayerLinkProps = {
  /** Whose page it opens; without one the name is plain text. */
  id: string | null | undefined;
  /** The player's name as shown: it names the link. */
  name: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A player's name that opens the player's page, wherever the name is shown. */
export function PlayerLink({ id, name, style, testID, children }: PlayerLinkProps) {
  if (id === null || id === undefined || id === '') return <>{children}</>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={name}
      hitSlop={4}
      onPress={() => push(playerPath(id))}
      style={style}
    >
      {children}
    </Pressable>
  );
}
