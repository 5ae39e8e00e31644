/*
 * Shows a tier's title with the list tab below it; the caller passes that tab in as a component,
 * so this screen imports no page itself.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { BudgetTier } from '../catalogue';
import type { TabPageProps } from './PlanListPage';

interface Props {
  tier: BudgetTier;
  ListTab: ComponentType<TabPageProps>;
  GalleryTab: ComponentType<TabPageProps>;
}

// Placeholder until the tier screen is built.
export function TierScreen({ tier, ListTab }: Props) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{tier.screenTitle}</Text>
      <ListTab />
    </View>
  );
}
