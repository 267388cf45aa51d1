import { PlaceholderScreen } from '@/frame/placeholder_screen';

type Props = { id: string };

export function MatchDetailScreen({ id }: Props) {
  return <PlaceholderScreen title="Match" backHome="/matches" detail={`Match ${id}`} />;
}
