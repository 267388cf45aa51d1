import { PlaceholderScreen } from '@/frame/placeholder_screen';

type Props = { id: string };

export function ExpertProfileScreen({ id }: Props) {
  return <PlaceholderScreen title="Expert" backHome="/experts" detail={`Expert ${id}`} />;
}
