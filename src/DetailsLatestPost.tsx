import type { PageProps } from './app/navigation';
import { DetailsPage, FEATURED_LOOK } from './tier/DetailsPage';

/** A featured planner in full, with two extra pictures. */
export function LatestPostDetails({ route }: PageProps<'LatestPostDetails'>) {
  return <DetailsPage post={route.params.post} look={FEATURED_LOOK} />;
}
