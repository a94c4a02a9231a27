/*
 * Takes the region, dealer and branch ids from the route, loads that branch and passes it to
 * `DealerBranchDetails` inside a vertical scroll view.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colours } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { Id, ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { fetchBranchDetails } from './dealerData';
import { DealerBranchDetails } from './DealerBranchDetails';

/**
 * All three ids may be undefined, as a route can arrive without parameters; they go to
 * `fetchBranchDetails` unchecked.
 */
export interface DealerBranchLoaderProps {
  regionId: Id | undefined;
  dealerId: Id | undefined;
  branchId: Id | undefined;
}

/** Reads the branch once; a branch that is not stored shows as an empty page. */
export function DealerBranchLoader({ regionId, dealerId, branchId }: DealerBranchLoaderProps) {
  const branch = useLoadOnce(
    () => fetchBranchDetails(regionId, dealerId, branchId),
    `dealer branch ${String(branchId)}`,
  );
  // Any status but 'ready' keeps the spinner, so `branch.value` is read only once there is a
  // value.
  if (branch.status !== 'ready') return <LoadingIndicator />;
  return <DealerBranchDetails branch={branch.value} />;
}

export function DealerBranchScreen({ route }: ScreenProps<'dealerBranchPage'>) {
  const params = route.params;
  return (
    <ScrollView testID="dealer-branch-page" bounces={false} style={styles.page}>
      <DealerBranchLoader
        regionId={params?.regionId}
        dealerId={params?.dealerId}
        branchId={params?.branchId}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.white } });
