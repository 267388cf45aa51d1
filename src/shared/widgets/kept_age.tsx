import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { dayMonth } from '@/core/dates';
import { palette } from '@/frame/theme';
import { useIsOnline } from '@/shared/widgets/offline_line';
import { StatusLine } from '@/shared/widgets/status_line';

/** The time of day as "14:05", in the device's zone. */
function clockTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * How old an answer fetched at `at` is, as a line says it: "Updated 24s ago" under a minute, "Updated
 * 3 min ago" under an hour, then the time it was fetched ("Updated at 14:05", with the day when it
 * was another one). Offline it says so and gives the time: "Offline · last updated 14:05".
 */
export function ageText(at: number, now: number, offline = false): string {
  const fetched = new Date(at);
  const sameDay = new Date(now).toDateString() === fetched.toDateString();
  const time = sameDay ? clockTime(fetched) : `${dayMonth(fetched)}, ${clockTime(fetched)}`;
  if (offline) return `Offline · last updated ${time}`;
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  if (seconds < 60) return `Updated ${seconds}s ago`;
  if (seconds < 3600) return `Updated ${Math.floor(seconds / 60)} min ago`;
  return `Updated at ${time}`;
}

/** The time now, again every `periodMs`, for texts that count an age. */
export function useNow(periodMs: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}

/**
 * When the data a screen shows was fetched, if it was kept from an earlier run rather than just
 * answered; null when it is fresh. Cards read it so that nothing kept is shown as live.
 */
const KeptContext = createContext<number | null>(null);

export function KeptScope({ at, children }: { at: number | null; children: ReactNode }) {
  return <KeptContext.Provider value={at}>{children}</KeptContext.Provider>;
}

/** A view whose content shows the data fetched at `at` (null: fresh), as `KeptScope` says. */
export function KeptView({ at, ...props }: ViewProps & { at: number | null }) {
  return (
    <KeptContext.Provider value={at}>
      <View {...props} />
    </KeptContext.Provider>
  );
}

/** Whether the data around is kept (and so must not be shown as live). */
export function useIsKept(): boolean {
  return useContext(KeptContext) !== null;
}

type KeptAgeLineProps = {
  /** When the data shown was fetched; nothing is drawn for null (fresh data). */
  at: number | null;
  /** The page under the line: dark (default) or light. */
  tone?: 'dark' | 'light';
};

/** One quiet line over data kept from an earlier fetch, saying how old it is. */
export function KeptAgeLine({ at, tone = 'dark' }: KeptAgeLineProps) {
  if (at === null) return null;
  return <AgeLine at={at} tone={tone} />;
}

function AgeLine({ at, tone }: { at: number; tone: 'dark' | 'light' }) {
  const online = useIsOnline();
  const now = useNow(30_000);
  const color = tone === 'light' ? palette.lightMutedText : palette.mutedText;
  return (
    <StatusLine
      testID="kept-age"
      icon={<MaterialCommunityIcons name="clock-outline" size={14} color={color} />}
      color={color}
      text={ageText(at, now, !online)}
    />
  );
}
