/*
 * Waits for the string table, then hands the route's machine id to the machine page, which loads
 * and draws the machine itself.
 */
import { useLanguage } from '../../shell/contexts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { ScreenProps } from '../../ui/navigation';
import { UsedMachinePage } from './UsedMachinePage';

export function UsedEquipmentDetailScreen({ route }: ScreenProps<'UsedEquipmentDetail'>) {
  const { localeStore: t } = useLanguage();
  if (!t) return <LoadingIndicator />;
  return <UsedMachinePage machineId={route.params?.machineId} localeStore={t} />;
}
