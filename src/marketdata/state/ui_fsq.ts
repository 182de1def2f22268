/*
 * Holds flags and a message in a Redux slice whose reducer has no case of its own: whatever the
 * action, the state passed in comes back unchanged.
 */
import type { Reducer } from 'redux';

export interface UiFsqState {
  allowFSQ: boolean;
  acceptedFSQ: boolean;
  checkFSQLastAction: string | undefined;
  message: string;
  acceptFSQLastAction: string | undefined;
}

export const initialState: UiFsqState = {
  allowFSQ: false,
  acceptedFSQ: false,
  checkFSQLastAction: undefined,
  message: '',
  acceptFSQLastAction: undefined,
};

// Logout keeps the offer's state.
export const reducer: Reducer<UiFsqState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};
