/*
 * Gives the shared home frame the fetch it runs after each notification poll, and merges the
 * frame's refresh and sign-out with the state that fetch fills.
 */
import { useCallback, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { useSignedInSession } from '../../state/session';
import { useIsMounted } from '../../ui/use_is_mounted';
import { applyOwnerAnswer, INITIAL_OWNER_HOME, type OwnerHomeState } from './home_state';
import { useHomeFrame } from './use_home_frame';

/** The owner's home screen: the organisation's overview, its refresh and sign-out. */
export function useOwnerHome() {
  const { user } = useSignedInSession();
  const [state, setState] = useState<OwnerHomeState>(INITIAL_OWNER_HOME);
  const isMounted = useIsMounted();

  // Rebuilt only for another user id: a new identity on every render would also rebuild the
  // frame's refreshData.
  const load = useCallback(async (): Promise<void> => {
    const response = await ApiService.getOwnerDashboardData(user.id);
    if (isMounted()) setState((s) => applyOwnerAnswer(s, response));
  }, [isMounted, user.id]);

  const { refreshData, handleLogout } = useHomeFrame(setState, load);
  return { ...state, refreshData, handleLogout };
}
