/*
 * Draws the used-machine page for the route's machineId, undefined without route params.
 */
import type { ScreenProps } from '../../ui/navigation';
import { UsedMachinePage } from './UsedMachinePage';

export function UsedEquipmentDetailScreen({ route }: ScreenProps<'UsedEquipmentDetail'>) {
  return <UsedMachinePage machineId={route.params?.machineId} />;
}
