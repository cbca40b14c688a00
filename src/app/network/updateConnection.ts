import { UPDATE_CONNECTION_STATUS } from '../../store/actionTypes';
import type { StoreOperation } from '../../store/types';

export function updateConnection(isConnected: boolean): StoreOperation<void> {
  return async (dispatch) => {
    dispatch({ type: UPDATE_CONNECTION_STATUS, payload: isConnected });
  };
}
