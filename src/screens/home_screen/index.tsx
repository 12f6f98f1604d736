import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation';
import { OwnerDashboard } from '../owner_dashboard';
import { EmployeeDashboard } from './employee_dashboard';
import { debugLog, useHomeScreen } from './use_home_screen';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The hub every signed-in user lands on: the employee dashboard, or the owner's overview. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const state = useHomeScreen(navigation);

  debugLog('=== HomeScreen Build ===');
  debugLog(`User Role: '${state.user.role}'`);
  debugLog(`Owner test ('${state.user.role.trim().toLowerCase()}' == 'owner'): ${state.isOwner}`);

  if (state.isOwner) {
    return (
      <OwnerDashboard
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        ownerData={state.ownerData}
        onRefresh={state.refreshData}
        onLogout={state.handleLogout}
      />
    );
  }
  return <EmployeeDashboard state={state} />;
}
