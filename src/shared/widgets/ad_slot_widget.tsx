export type AdSlotProps = {
  placement: string;
  position: string;
  height: number;
  /** Vertical margin around a filled slot. */
  marginVertical?: number;
};

/**
 * A fixed advertising slot. Campaigns are not served yet, so a slot takes no space; screens place
 * their slots now so the positions stay put when ads arrive.
 */
export function AdSlotWidget(_props: AdSlotProps) {
  return null;
}
