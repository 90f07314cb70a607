/*
 * Stands in for a loading card with three bars grouped under one spoken label, because the bars
 * themselves are silent.
 */
import { View } from 'react-native';
import { spacing } from '../tokens';
import { Card } from './Card';
import { Skeleton } from './Skeleton';

export function SkeletonCard() {
  return (
    <Card>
      <View style={{ gap: spacing(3) }} accessibilityLabel="Carregando" accessible>
        <Skeleton width="55%" height={18} />
        <Skeleton width="80%" height={12} />
        <Skeleton width="40%" height={12} />
      </View>
    </Card>
  );
}
