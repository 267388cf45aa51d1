import type { PredictionMetrics } from '@/data/models/match_model';
import { PredictionStrip } from '@/shared/widgets/prediction_strip';

/** The AI, Fan and Expert cells under a match card's teams. */
export function PredictionRow({ prediction }: { prediction: PredictionMetrics }) {
  return <PredictionStrip fanPercent={prediction.fanPercent} look="row" />;
}
